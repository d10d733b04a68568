/*
 * Compares the icon names that the build script finds in the code with the glyphs present in the
 * cut-down font file. Both are read while the describe block is being set up, so the subset file
 * must already exist in outDir by then.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { GLYPHS } from './material_glyphs';

// The build script is plain CommonJS, run by Metro's config.
const { ICON_FILE, outDir, usedIconNames } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../scripts/font_subsets.js') as {
    ICON_FILE: string;
    outDir: string;
    usedIconNames(): { name: string; codePoint: number }[];
  };

function codePointsIn(file: string): Set<number> {
  const font = Font.create(readFileSync(file), { type: 'ttf' }).get();
  // Object keys are strings, so they become numbers here; otherwise has(codePoint) would never
  // match.
  return new Set(Object.keys(font.cmap).map(Number));
}

describe('the icon font subset', () => {
  const inSubset = codePointsIn(join(outDir, ICON_FILE));
  const used = usedIconNames();

  it('has a glyph for every icon name the code uses', () => {
    const missing = used.filter(({ codePoint }) => !inSubset.has(codePoint)).map((u) => u.name);
    expect(missing).toEqual([]);
  });

  it('finds the names in the glyph table, in component props and in icon tables', () => {
    const names = new Set(used.map((u) => u.name));
    // The table's bare keys, a prop (`<MaterialIcons name="tune">`), a category chip's table.
    for (const name of [...Object.keys(GLYPHS), 'tune', 'weekend', 'keyboard-control']) {
      expect(names).toContain(name);
    }
  });

  it('is a small part of the whole font', () => {
    const whole = codePointsIn(
      require.resolve(
        '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      ),
    );
    // The comparison is strict: if the whole font mapped 2000 code points, the subset could map
    // 499 at most.
    expect(inSubset.size).toBeLessThan(whole.size / 4);
  });
});
