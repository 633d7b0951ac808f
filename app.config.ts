import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The backend speaks plain HTTP on port 3034: exempt only its host from the platforms' HTTPS rules.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:3034/api/';
const apiHost = (() => {
  try {
    return new URL(apiBaseUrl).hostname;
  } catch {
    return 'localhost';
  }
})();

// The Firebase files are per-deployment secrets kept out of the repository; native builds need them.
function optionalFile(variable: string | undefined, fallback: string): string | undefined {
  const file = variable ?? fallback;
  return existsSync(file) ? file : undefined;
}

// Android 11+ answers "can open" with false for links no declared intent covers: the app opens web
// pages, mail, phone and SMS links.
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intent = (action: string, scheme: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const manifest = mod.modResults.manifest as unknown as { queries?: unknown[] };
    manifest.queries = [
      {
        intent: [
          intent('android.intent.action.VIEW', 'https'),
          intent('android.intent.action.VIEW', 'http'),
          intent('android.intent.action.SENDTO', 'mailto'),
          intent('android.intent.action.DIAL', 'tel'),
          intent('android.intent.action.SENDTO', 'sms'),
          // Driving directions of the live ride: "installed" is a question the system answers only for these.
          intent('android.intent.action.VIEW', 'google.navigation'),
        ],
      },
    ];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Kivora Driver',
  slug: 'kivora-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.qor.kivoradriver',
    supportsTablet: false,
    googleServicesFile: optionalFile(process.env.GOOGLE_SERVICES_PLIST, './GoogleService-Info.plist'),
    infoPlist: {
      NSAppTransportSecurity: {
        NSExceptionDomains: { [apiHost]: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
      UIBackgroundModes: ['remote-notification'],
      // The live ride's directions ask whether Google Maps or Apple Maps is installed.
      LSApplicationQueriesSchemes: ['mailto', 'tel', 'sms', 'comgooglemaps', 'maps'],
    },
  },
  android: {
    package: 'com.qor.kivoradriver',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#2196F3' },
    googleServicesFile: optionalFile(process.env.GOOGLE_SERVICES_JSON, './google-services.json'),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The invitation only reads the picked contact.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#2196F3' }],
    'expo-screen-orientation',
    'expo-web-browser',
    // The route maps are Google's on both platforms (terrain is one of its map types); the SDK keys
    // are per-deployment secrets, like the push service's files.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ],
    ['expo-contacts', { contactsPermission: 'Allow $(PRODUCT_NAME) to read the friend you pick to invite.' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Kivora Driver takes your head-shot and document photos with the camera.',
        photosPermission: 'Kivora Driver lets you choose your head-shot and document photos from your library.',
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    [
      // Position reports continue while the app is in the background during a ride.
      'expo-location',
      {
        locationWhenInUsePermission: 'Kivora shares your position with the family while you drive their ride.',
        isIosBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    [
      'expo-build-properties',
      {
        // The Firebase pods need static frameworks; the backend is plain HTTP.
        ios: { useFrameworks: 'static' },
        android: { usesCleartextTraffic: true },
      },
    ],
  ],
};

export default withLinkQueries(config);
