/*
 * Checks the app's own icon table against the icon library's glyph map, font family and font file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { GLYPHS, ICON_FONT_FAMILY, ICON_FONT_FILE } from './material_glyphs';

describe('the icon table', () => {
  it.each(Object.entries(GLYPHS))('%s has the icon library glyph', (name, codePoint) => {
    expect(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]).toBe(codePoint);
  });

  it("names the library's font family and file", () => {
    expect(ICON_FONT_FAMILY).toBe(MaterialIcons.getFontFamily());
    // The computed key checks family and file as one pair.
    expect({ [ICON_FONT_FAMILY]: ICON_FONT_FILE }).toEqual(MaterialIcons.font);
  });
});
