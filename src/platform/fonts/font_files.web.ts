import { type FontFiles } from './types';

// Latin subsets as WOFF2 (scripts/font_subsets.js); the browser fetches each only when loaded.
export const TEXT_FONT_FILES: FontFiles = {
  Inter_400Regular: require('../../../assets/fonts/web/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../../assets/fonts/web/Inter_500Medium.woff2'),
  Inter_600SemiBold: require('../../../assets/fonts/web/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../../assets/fonts/web/Inter_700Bold.woff2'),
  PlusJakartaSans_400Regular: require('../../../assets/fonts/web/PlusJakartaSans_400Regular.woff2'),
  PlusJakartaSans_500Medium: require('../../../assets/fonts/web/PlusJakartaSans_500Medium.woff2'),
  PlusJakartaSans_600SemiBold: require('../../../assets/fonts/web/PlusJakartaSans_600SemiBold.woff2'),
  PlusJakartaSans_700Bold: require('../../../assets/fonts/web/PlusJakartaSans_700Bold.woff2'),
};

/** The Devanagari faces, in a module of their own that is fetched only while Marathi or Hindi is shown. */
export function devanagariFontFiles(): Promise<FontFiles> {
  return import('./devanagari_files.web').then((m) => m.DEVANAGARI_FONT_FILES);
}
