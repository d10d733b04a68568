import { type ConfigContext, type ExpoConfig } from 'expo/config';

// The text faces Android embeds: Latin subsets of the theme's two families and the Devanagari
// face, each in the four weights the theme draws (scripts/font_subsets.js writes them).
const TEXT_FONT_FILES = ['Inter', 'PlusJakartaSans', 'NotoSansDevanagari'].flatMap((family) =>
  ['400Regular', '500Medium', '600SemiBold', '700Bold'].map(
    (weight) => `./assets/fonts/${family}_${weight}.ttf`,
  ),
);

// The theme's primary, the brand blue of the icon and the splash screen.
const BRAND_BLUE = '#1E3A8A';

// Native phone verification on Android needs the project's google-services.json; without it the
// build carries no native Firebase set-up (the embedded backend needs none).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

// Local emulators are for development only: a store build must never carry them.
if (process.env.EAS_BUILD_PROFILE === 'production' && process.env.EXPO_PUBLIC_FIREBASE_EMULATORS) {
  throw new Error('EXPO_PUBLIC_FIREBASE_EMULATORS must not be set for a production build');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nivora',
  slug: 'nivora',
  scheme: 'nivora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // Android's primary colour: the task switcher's bar and the system's own controls.
  primaryColor: BRAND_BLUE,
  android: {
    package: 'in.nivora.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundColor: BRAND_BLUE,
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
    // Android builds carry the text fonts, so the first screen never waits for them.
    ['expo-font', { fonts: TEXT_FONT_FILES }],
    // The white mark on the brand blue while the app starts, as on the launcher.
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_BLUE,
      },
    ],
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
  // Code shared by lazy pages goes into chunks fetched with those pages, not into one chunk
  // that every start downloads.
  experiments: { chunking: { mode: 'granular' } },
});
