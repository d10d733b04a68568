import { loadAsync } from 'expo-font';

import { type FontProvider } from './types';

// Android builds embed the text fonts through the expo-font plugin; only the icon font is loaded.
export const fontProvider = {
  loadBlocking: (fonts) => loadAsync(fonts),
  loadSwapping: (fonts) => loadAsync(fonts),
} satisfies FontProvider;
