import { Notifier, NotifierRoot } from 'react-native-notifier';

export interface BannerOptions {
  title: string;
  description?: string;
  onPress?: () => void;
  duration?: number;
  containerStyle?: object;
}

// Drawn last in the root component so the banner lies over every screen.
export function BannerHost() {
  return <NotifierRoot />;
}

export function showBanner({ title, description, onPress, duration, containerStyle }: BannerOptions): void {
  Notifier.showNotification({
    title,
    description,
    onPress,
    duration,
    componentProps: containerStyle ? { containerStyle } : undefined,
  });
}
