// The app's font files, cut down to what it draws: the icon font to the Material icon names the
// code uses, the text faces to Latin (and Devanagari for Marathi and Hindi). Written to
// assets/fonts/ (TrueType, for Android and the icon on the web) and assets/fonts/web/ (WOFF2).
// Metro's config runs `ensureFontSubsets()` so an export never ships a subset older than the code;
// `node scripts/font_subsets.js` writes them by hand.
/* global __dirname, __filename */
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');
const outDir = join(root, 'assets', 'fonts');
const webDir = join(outDir, 'web');
const indexHtml = join(root, 'public', 'index.html');
const manifestFile = join(outDir, 'subsets.json');
const ICON_SOURCE = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const GLYPH_MAP = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const ICON_FILE = 'MaterialIcons.ttf';

// Code points as ranges, the way the text faces are split for the web.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// Devanagari itself, the joiners its conjuncts use and the dotted circle drawn under a lone mark;
// the Vedic signs and North Indic number forms are left out: no Marathi or Hindi text here uses them.
// What Marathi and Hindi texts here mix in: Latin letters and digits, punctuation, the rupee sign.
const BASIC_LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2000, 0x206f],
  [0x20b9, 0x20b9],
];
const DEVANAGARI = [
  [0x900, 0x97f],
  [0x200c, 0x200d],
  [0x20a8, 0x20a8],
  [0x25cc, 0x25cc],
];
const face = (pkg, name) => ({
  name,
  source: join(root, 'node_modules/@expo-google-fonts', pkg, name.split('_')[1], `${name}.ttf`),
});
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const TEXT_FACES = [
  ...WEIGHTS.map((w) => ({ ...face('inter', `Inter_${w}`), ranges: LATIN })),
  ...WEIGHTS.map((w) => ({ ...face('plus-jakarta-sans', `PlusJakartaSans_${w}`), ranges: LATIN })),
  // On Android one face draws a whole Devanagari text, the Latin names and digits in it included.
  ...WEIGHTS.map((w) => ({
    ...face('noto-sans-devanagari', `NotoSansDevanagari_${w}`),
    ranges: [...DEVANAGARI, ...BASIC_LATIN],
  })),
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every Material icon name quoted in the app's code: `<MaterialIcons name="tune">`, the glyph
 * table, icon names kept in tables such as the category chips. A quoted word that happens to name
 * an icon costs one glyph; a name built at run time from parts would be missed, so the code
 * spells names out whole.
 */
function usedIconNames() {
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
  const names = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    // Quoted names, and the bare keys of a code point table (`home: 0xe88a`).
    for (const [, quoted, key] of code.matchAll(
      /['"]([a-z0-9][a-z0-9-]*)['"]|\b([a-z][a-z0-9]*):\s*0x[0-9a-f]+/g,
    )) {
      const name = quoted ?? key;
      if (Object.hasOwn(glyphMap, name)) names.add(name);
    }
  }
  return [...names].sort().map((name) => ({ name, codePoint: glyphMap[name] }));
}

function rangeText(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

const hash = (...parts) => {
  const h = createHash('sha256');
  for (const part of parts) h.update(part);
  return h.digest('hex').slice(0, 16);
};

/** What the subsets are made from; a different one means they must be made again. */
function wantedManifest() {
  const icons = usedIconNames();
  return {
    icons: hash(readFileSync(ICON_SOURCE), JSON.stringify(icons)),
    text: hash(
      ...TEXT_FACES.map((f) => readFileSync(f.source)),
      JSON.stringify(TEXT_FACES.map((f) => f.ranges)),
    ),
  };
}

async function writeSubsets(which = { icons: true, text: true }) {
  const subsetFont = require('subset-font');
  mkdirSync(webDir, { recursive: true });
  if (which.icons) {
    const text = usedIconNames()
      .map(({ codePoint }) => String.fromCodePoint(codePoint))
      .join('');
    const icon = await subsetFont(readFileSync(ICON_SOURCE), text, { targetFormat: 'sfnt' });
    writeFileSync(join(outDir, ICON_FILE), icon);
  }
  if (which.text) {
    for (const f of TEXT_FACES) {
      const source = readFileSync(f.source);
      const text = rangeText(f.ranges);
      writeFileSync(
        join(outDir, `${f.name}.ttf`),
        await subsetFont(source, text, { targetFormat: 'sfnt' }),
      );
      writeFileSync(
        join(webDir, `${f.name}.woff2`),
        await subsetFont(source, text, { targetFormat: 'woff2' }),
      );
    }
  }
  writeFileSync(manifestFile, `${JSON.stringify(wantedManifest(), null, 2)}\n`);
}

/** Where the web export puts the icon font: its path with the file's MD5 before the extension. */
function iconFontHref() {
  const md5 = createHash('md5')
    .update(readFileSync(join(outDir, ICON_FILE)))
    .digest('hex');
  return `/assets/assets/fonts/${ICON_FILE.replace(/\.ttf$/, `.${md5}.ttf`)}`;
}

// The page preloads the icon font (the first screen waits for it), so its link follows the file.
function linkIconFont() {
  const html = readFileSync(indexHtml, 'utf8');
  const linked = html.replace(/(rel="preload"\s+href=")[^"]*(")/, `$1${iconFontHref()}$2`);
  if (linked !== html) writeFileSync(indexHtml, linked);
}

/** Makes the subsets again when the code's icon names or the source fonts changed. */
function ensureFontSubsets() {
  const wanted = wantedManifest();
  const had = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  const stale = { icons: had.icons !== wanted.icons, text: had.text !== wanted.text };
  if (!stale.icons && !stale.text) return linkIconFont();
  // Metro reads its config synchronously; the subsetter is asynchronous, so it runs apart.
  const result = spawnSync(process.execPath, [__filename, JSON.stringify(stale)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`Font subsets not written (${relative(root, __filename)})`);
  }
  linkIconFont();
}

module.exports = { ensureFontSubsets, iconFontHref, usedIconNames, ICON_FILE, outDir, webDir };

if (require.main === module) {
  const which = process.argv[2] ? JSON.parse(process.argv[2]) : undefined;
  writeSubsets(which)
    .then(linkIconFont)
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
