/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-offline/',
    '/dist-emulators/',
    '\\.emulator\\.test\\.ts$',
  ],
  transform: {
    '\\.mjs$': 'babel-jest',
    // The web build's WOFF2 faces, handed out as assets like the preset's other font files.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase|@vis.gl))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Suites load the whole UI kit on first use; under a full parallel run that alone can take seconds.
  testTimeout: 30000,
};
