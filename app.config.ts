import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Native phone verification on Android needs the project's google-services.json; without it the
// build carries no native Firebase set-up (the embedded backend needs none).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nivora',
  slug: 'nivora',
  scheme: 'nivora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  android: {
    package: 'in.nivora.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundColor: '#1E3A8A',
    },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ],
    // Libraries merge these in; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    config: {
      googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '' },
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    name: 'Nivora',
    shortName: 'Nivora',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/nivora_final_logo.png',
  },
  plugins: [
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Nivora uses your location to show live traffic around you.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Nivora lets you attach a photo to your marketplace listing.',
        // Photos come from the library only.
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
  ],
});
