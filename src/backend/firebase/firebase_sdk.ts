// The one way into the Firebase SDK at start-up. A single dynamic import keeps the SDK in one
// chunk of its own on the web (the bundler moves modules shared by several async chunks into the
// eagerly loaded common bundle), so a build without a Firebase project never fetches it.
export const loadFirebaseBackend = () => import('./firebase_backend');
