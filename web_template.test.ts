import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFontHref } from './scripts/font_subsets';

// The web template preloads the cut-down icon font by the name the export gives it. After the set
// of icons changes that name changes; a stale one would fetch a missing file and the font late.
it('preloads the icon font under the name the web export gives it', () => {
  const html = readFileSync(join(__dirname, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);

  expect(preloads).toHaveLength(1);
  expect(preloads[0]).toContain(`href="${iconFontHref()}"`);
  // Fonts are fetched in CORS mode; a preload without it is fetched a second time.
  expect(preloads[0]).toMatch(/\bas="font"/);
  expect(preloads[0]).toMatch(/\bcrossorigin\b/);
});
