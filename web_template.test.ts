import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web template preloads the icon font by the name the export gives it. After an update of the
// icon library that name changes; a stale one would fetch a missing file and the font late.
const FONT_DIR = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

it('preloads the icon font under the name the web export gives it', () => {
  const font = readFileSync(require.resolve(`${FONT_DIR}/MaterialIcons.ttf`));
  const hash = createHash('md5').update(font).digest('hex');
  const html = readFileSync(join(__dirname, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);

  expect(preloads).toHaveLength(1);
  expect(preloads[0]).toContain(
    `href="/assets/node_modules/${FONT_DIR}/MaterialIcons.${hash}.ttf"`,
  );
  // Fonts are fetched in CORS mode; a preload without it is fetched a second time.
  expect(preloads[0]).toMatch(/\bas="font"/);
  expect(preloads[0]).toMatch(/\bcrossorigin\b/);
});
