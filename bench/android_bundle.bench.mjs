// The Android bundle of the app and of the bare Expo app (bench/builds.mjs), each exported with
// `expo export -p android`: the Hermes bytecode, the assets the script carries, and the font files
// the app's build embeds besides (app.config.ts, expo-font). Sizes, not times.
//
//   node bench/android_bundle.bench.mjs           exports both into bench/.build/ when missing
//   node bench/android_bundle.bench.mjs --build   exports them again
//   BENCH_APP_ANDROID=path                        reads another Android export of the app
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bareDir, buildBare, buildDir, exportApp, root } from './builds.mjs';

const appOut = process.env.BENCH_APP_ANDROID ?? join(buildDir, 'app-android');
const bareOut = join(bareDir, 'dist-android');
const rebuild = process.argv.includes('--build');
const TARGET = 1.8;
const FONT = /^(ttf|otf|woff2?)$/;

if (rebuild || !existsSync(join(bareOut, 'metadata.json'))) {
  console.log('Exporting the bare app for Android ...');
  buildBare(['android']);
}
if (!process.env.BENCH_APP_ANDROID && (rebuild || !existsSync(join(appOut, 'metadata.json')))) {
  console.log('Exporting the app for Android ...');
  exportApp(root, appOut, {}, 'android');
}

function sizes(dir) {
  const { android } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata;
  const size = (path) => statSync(join(dir, path)).size;
  const assets = android.assets.map((asset) => ({ ...asset, size: size(asset.path) }));
  const fonts = assets.filter((asset) => FONT.test(asset.ext));
  return {
    hbc: size(android.bundle),
    assets: assets.reduce((n, a) => n + a.size, 0),
    fonts: fonts.reduce((n, a) => n + a.size, 0),
    fontCount: fonts.length,
  };
}

// The text faces the expo-font plugin copies into the app (app.config.ts takes every face in
// assets/fonts/ but the icon font, which the script carries); before they were cut down there,
// the plugin took the same twelve from node_modules/@expo-google-fonts.
function embeddedFonts() {
  const dir = join(root, 'assets', 'fonts');
  if (!existsSync(dir)) return null;
  const files = readdirSync(dir).filter((f) => f.endsWith('.ttf') && f !== 'MaterialIcons.ttf');
  return { count: files.length, size: files.reduce((n, f) => n + statSync(join(dir, f)).size, 0) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(8);
const bare = sizes(bareOut);
const app = sizes(appOut);
console.log('Android bundle (expo export -p android)');
console.log(
  `  Hermes bytecode  bare ${kb(bare.hbc)}  app ${kb(app.hbc)}  ratio ${(app.hbc / bare.hbc).toFixed(2)}x` +
    ` (target <= ${TARGET}x)`,
);
console.log(`  assets           bare ${kb(bare.assets)}  app ${kb(app.assets)}`);
console.log(
  `  font assets      bare ${kb(bare.fonts)}  app ${kb(app.fonts)} (${app.fontCount} files)`,
);
// Only this tree's faces are known here; another export's are not.
const embedded = process.env.BENCH_APP_ANDROID ? null : embeddedFonts();
if (embedded) {
  console.log(
    `  fonts the build embeds besides (expo-font plugin): ${embedded.count} files, ${kb(embedded.size).trim()}`,
  );
}
if (embedded) {
  console.log(`  fonts the Android app carries in all: ${kb(app.fonts + embedded.size).trim()}`);
}
console.log(
  'Not covered: the APK itself (native libraries, resources, compression) and start-up or memory ' +
    'on a device; an export without Firebase settings (set EXPO_PUBLIC_FIREBASE_* to see the ' +
    'Firebase build); the bare app carries no fonts.',
);
