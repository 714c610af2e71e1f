import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

export function reportScreenView(routeName: string): Promise<void> {
  return logScreenView(getAnalytics(), { screen_name: routeName, screen_class: routeName });
}
