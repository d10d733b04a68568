/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props) =>
    require('react').createElement(View, { ...props, testID: props.testID ?? 'map-view' });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', Marker: View };
});
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path) => `nivora://${path}`),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
}));
// Local notices need the native module; its index also starts push-token work that warns in tests.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
}));
// The device's Firebase SDK needs its native modules; tests drive this stand-in instead.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  verifyPhoneNumber: jest.fn(),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(async () => {}),
  PhoneAuthProvider: {
    credential: (verificationId, code) => ({
      providerId: 'phone',
      token: verificationId,
      secret: code,
    }),
  },
}));
// Jest cannot run dynamic imports; the catalogues, the library reading them and the Devanagari
// faces load synchronously here.
jest.mock('@/i18n/catalogue/load', () => ({
  loadCatalogue: async (code) => require(`./src/i18n/catalogue/${code}`).default,
  loadCatalogueTranslator: async () =>
    require('./src/i18n/catalogue_translator').catalogueTranslator,
}));
jest.mock('@/pages/home_screen/lazy_parts', () => ({
  loadAreaMenu: async () => require('./src/pages/home_screen/area_menu').AreaMenu,
  loadMoreCategoriesSheet: async () =>
    require('./src/pages/home_screen/more_categories_sheet').MoreCategoriesSheet,
  loadUpdatesBadge: async () => require('./src/pages/updates/updates_badge').UpdatesBadge,
}));
jest.mock('@/tessel/devanagari_font', () => ({ loadDevanagariFont: jest.fn(async () => {}) }));
