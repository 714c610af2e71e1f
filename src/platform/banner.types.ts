export interface BannerOptions {
  title: string;
  description?: string;
  onPress?: () => void;
  /** 0 keeps it until it is tapped or swiped away. */
  duration?: number;
  backgroundColor?: string;
}
