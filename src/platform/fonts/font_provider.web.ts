import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';

import { type FontProvider } from './types';

/**
 * Blocking fonts go through expo-font, whose style rules the icon components check before they
 * draw. Swapping fonts are added through the FontFace API instead: expo-font appends every font to
 * one style element, and each append makes the browser re-read that sheet and fetch the fonts
 * already in it once more.
 */
export const fontProvider = {
  loadBlocking: (fonts) => loadAsync(fonts),
  async loadSwapping(fonts) {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') {
      await loadAsync(
        Object.fromEntries(
          Object.entries(fonts).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
        ),
      );
      return;
    }
    await Promise.all(
      Object.entries(fonts).map(([family, moduleId]) => {
        const face = new FontFace(
          family,
          `url(${JSON.stringify(Asset.fromModule(moduleId).uri)})`,
          {
            display: 'swap',
          },
        );
        // The DOM typings here lack FontFaceSet.add.
        (document.fonts as unknown as { add(face: FontFace): void }).add(face);
        return face.load();
      }),
    );
  },
} satisfies FontProvider;
