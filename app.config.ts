import type { ConfigContext, ExpoConfig } from 'expo/config';

// Shared with the app's links (a JSON file: the config loader reads no TypeScript beside it).
import { scheme } from './app/shell/navigation/scheme.json';

// Deployment settings for the app's code are the EXPO_PUBLIC_* variables of the environment
// (or `.env`, which Expo loads): the bundler writes them into the build, and
// app/core/config.ts reads them typed, with defaults for the local companion server.
// The settings below only shape the native projects.

function setting(name: string, fallback: string): string {
  return process.env[name]?.trim() || fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ravel',
  slug: 'ravel',
  version: '1.0.10',
  orientation: 'portrait',
  scheme,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: setting('IOS_BUNDLE_ID', 'app.ravel.reader'),
    supportsTablet: true,
  },
  android: {
    package: setting('ANDROID_PACKAGE', 'app.ravel.reader'),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ravel',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-localization',
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.',
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // Google's published sample app ids; a release build sets its own.
        androidAppId: setting('ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: setting('ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
  ],
});
