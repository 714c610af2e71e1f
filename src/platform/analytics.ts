import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

// A screen view is a report only: without a configured app the library throws, even synchronously.
export async function reportScreenView(routeName: string): Promise<void> {
  try {
    await logScreenView(getAnalytics(), { screen_name: routeName, screen_class: routeName });
  } catch (e) {
    console.log('No se pudo registrar la pantalla', routeName, e instanceof Error ? e.message : '');
  }
}
