import { existsSync } from 'fs';
import type { ExpoConfig } from 'expo/config';

import appVersion from './version.json';

// The Firebase file is a deployment's own; without it the web build and tests still configure.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || './google-services.json';
const hasGoogleServices = existsSync(googleServicesFile);
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.velto';

const config: ExpoConfig = {
  name: 'Velto',
  slug: 'velto-profesores',
  version: appVersion.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'veltoprofesores',
  android: {
    package: process.env.ANDROID_PACKAGE || 'app.velto.profesores',
    versionCode: appVersion.buildNumber,
    ...(hasGoogleServices ? { googleServicesFile } : {}),
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.VIBRATE'],
    // Photos come from the library and files from the picker: no camera and no microphone.
    blockedPermissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Velto' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velto usa tu ubicación al fichar.',
        isAndroidForegroundServiceEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    'expo-secure-store',
    // The name index.ts registers (src/app/registro.ts); .ci/run checks the generated activity.
    ['./plugins/withMainComponentName', 'VeltoTolvaretak'],
    './plugins/withTranslateQuery',
  ],
};

export default config;
