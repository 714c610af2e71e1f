export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** false: a tap outside the alert (or the back key) does not close it; only its buttons do */
  cancelable?: boolean;
}
