import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web template preloads the icon font by the name the export gives it. The font is cut down
// to the icons the code names (scripts/font_subsets.js), so that name changes with every new
// icon; a stale one would fetch a missing file and the font late.
it('preloads the icon font under the name the web export gives it', () => {
  const font = readFileSync(join(__dirname, 'assets', 'fonts', 'MaterialIcons.ttf'));
  const hash = createHash('md5').update(font).digest('hex');
  const html = readFileSync(join(__dirname, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);

  expect(preloads).toHaveLength(1);
  expect(preloads[0]).toContain(`href="/assets/assets/fonts/MaterialIcons.${hash}.ttf"`);
  // Fonts are fetched in CORS mode; a preload without it is fetched a second time.
  expect(preloads[0]).toMatch(/\bas="font"/);
  expect(preloads[0]).toMatch(/\bcrossorigin\b/);
});
