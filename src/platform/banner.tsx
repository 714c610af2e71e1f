import { Notifier, NotifierComponents, NotifierRoot } from 'react-native-notifier';

export interface BannerOptions {
  title: string;
  description?: string;
  onPress?: () => void;
  /** 0 keeps it until it is tapped or swiped away. */
  duration?: number;
  backgroundColor?: string;
}

// Drawn last in the root component so the banner lies over every screen.
export function BannerHost() {
  return <NotifierRoot />;
}

export function showBanner({ title, description, onPress, duration, backgroundColor }: BannerOptions): void {
  Notifier.showNotification({
    title,
    description,
    onPress,
    duration,
    Component: NotifierComponents.Alert,
    componentProps: {
      alertType: 'info',
      backgroundColor,
      titleStyle: { fontSize: 18, fontWeight: 'bold' },
      descriptionStyle: { fontSize: 16 },
    },
  });
}
