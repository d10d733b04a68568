import { loadAsync } from 'expo-font';

import { type FontProvider } from './types';

// Android builds embed the text fonts through the expo-font plugin, so swapping loads find them
// there at once; loading them again here is cheap and covers development builds.
export const fontProvider = {
  loadBlocking: (fonts) => loadAsync(fonts),
  loadSwapping: (fonts) => loadAsync(fonts),
} satisfies FontProvider;
