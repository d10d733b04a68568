// The one way into the Firebase SDK at start-up. A single dynamic import keeps the SDK in one
// chunk of its own on the web (the bundler moves modules shared by several async chunks into the
// eagerly loaded common bundle), so a build without a Firebase project never fetches it. Android
// bundles inline every dynamic import, so the import sits behind the project setting: a
// production build without one has a constant there, the import is dropped, and the SDK with it.
export const loadFirebaseBackend = () =>
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? import('./firebase_backend')
    : Promise.reject(
        new Error('This build has no Firebase SDK: set the Firebase settings and build it again'),
      );
