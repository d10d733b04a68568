import { type FontFiles, type FontProvider } from './types';

// The icon library's components draw only once their font is among the rules of this style
// element (expo-font's, which a static render also fills), so the blocking fonts are written there:
// those components then draw at once and fetch nothing again.
const LIBRARY_FONT_RULES = 'expo-generated-fonts';

function libraryFontRules(): CSSStyleSheet {
  let style = document.getElementById(LIBRARY_FONT_RULES) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = LIBRARY_FONT_RULES;
    document.head.appendChild(style);
  }
  return style.sheet!;
}

/**
 * Fonts are added by hand rather than through expo-font, so the start-up script carries no font
 * library; on the web a font file's module is its address. Swapping fonts go through the FontFace
 * API: appending each to one style element would make the browser re-read that sheet and fetch the
 * fonts already in it once more.
 */
export const fontProvider = {
  async loadBlocking(fonts) {
    const sheet = libraryFontRules();
    for (const [family, file] of Object.entries(fonts)) {
      sheet.insertRule(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(file))});font-display:block}`,
        sheet.cssRules.length,
      );
    }
    await Promise.all(
      Object.keys(fonts).map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`)),
    );
  },
  async loadSwapping(fonts: FontFiles) {
    await Promise.all(
      Object.entries(fonts).map(([family, file]) => {
        const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, {
          display: 'swap',
        });
        // The DOM typings here lack FontFaceSet.add.
        (document.fonts as unknown as { add(face: FontFace): void }).add(face);
        return face.load();
      }),
    );
  },
} satisfies FontProvider;
