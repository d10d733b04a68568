/*
 * Holds the web font table to the theme's face names in both directions, so a missing or leftover
 * entry fails.
 */
import { FONT_FAMILIES } from '@/tessel/tessel_theme';

import { TEXT_FONT_FILES } from './font_files.web';

describe('the web text font files', () => {
  const faces = Object.values(FONT_FAMILIES).flatMap((weights) => Object.values(weights));

  it('are one file for every face the theme names, and nothing else', () => {
    expect(Object.keys(TEXT_FONT_FILES).sort()).toEqual([...faces].sort());
  });
});
