// What the start-up, Lighthouse and Android benchmarks share: the bare Expo app of the project's
// versions (bench/bare_app/ with the project's own node_modules), exports, and a gzipping server.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = join(import.meta.dirname, '..');
export const buildDir = join(import.meta.dirname, '.build');
export const bareDir = join(buildDir, 'bare');

// The packages the bare app is made of, at the versions this project uses.
export const BARE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];
/** Exports `cwd` for a platform (web unless told) into `outputDir`. */
export function exportApp(cwd, outputDir, env = {}, platform = 'web') {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform].concat([
      '--output-dir',
      outputDir,
      '--clear',
    ]),
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`The ${platform} export in ${cwd} failed`);
}

/** Lays out the bare app in bench/.build/bare/ and exports it for `platforms` there. */
export function buildBare(platforms = ['web']) {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const missing = BARE_PACKAGES.filter((name) => !dependencies[name]);
  if (missing.length) throw new Error(`The project has no ${missing.join(', ')} for the bare app`);
  // Each platform's export is made again; the other platform's stays.
  const outDir = (platform) => (platform === 'web' ? 'dist' : `dist-${platform}`);
  for (const platform of platforms) {
    rmSync(join(bareDir, outDir(platform)), { recursive: true, force: true });
  }
  mkdirSync(bareDir, { recursive: true });
  cpSync(join(import.meta.dirname, 'bare_app'), bareDir, { recursive: true });
  const pkg = {
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: Object.fromEntries(BARE_PACKAGES.map((name) => [name, dependencies[name]])),
  };
  writeFileSync(join(bareDir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  for (const platform of platforms) {
    exportApp(bareDir, outDir(platform), { NIVORA_ROOT: root }, platform);
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves a build as a host would: gzipped when asked, any other path answered with index.html. */
export function serveGzipped(dir) {
  const base = resolve(dir);
  const cache = new Map();
  const server = createServer((req, res) => {
    let file = normalize(join(base, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    if (!cache.has(file)) {
      const raw = readFileSync(file);
      cache.set(file, { raw, gzip: gzipSync(raw, { level: 9 }) });
    }
    const { raw, gzip } = cache.get(file);
    const zipped = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(zipped ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(zipped ? gzip : raw);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://127.0.0.1:${server.address().port}`,
        sizeOf: (path) => {
          const entry = cache.get(normalize(join(base, path)));
          return entry ? { raw: entry.raw.length, gzip: entry.gzip.length } : null;
        },
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}
