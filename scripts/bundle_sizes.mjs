// What the scripts of a first start are made of, by package (or by source file of the app), from
// the source maps of a web export:
//
//   npx expo export -p web --source-maps --output-dir /tmp/web
//   node scripts/bundle_sizes.mjs /tmp/web [--files] [--top 40]
//
// Sizes are minified bytes attributed through the maps; "(wrappers and data)" is what no source
// maps to: Metro's module wrappers and JSON modules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const dist = args.find((a) => !a.startsWith('--'));
if (!dist) {
  console.error('usage: node scripts/bundle_sizes.mjs <export dir> [--files] [--top N]');
  process.exit(2);
}
const byFile = args.includes('--files');
const top = Number(args[args.indexOf('--top') + 1]) || 40;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

function decode(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** [line, column, source] of every mapping of a (possibly sectioned) source map. */
function mappings(map, lineOffset = 0, columnOffset = 0, out = []) {
  if (map.sections) {
    for (const s of map.sections) mappings(s.map, s.offset.line, s.offset.column, out);
    return out;
  }
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const fields = decode(segment);
      column += fields[0];
      let name = null;
      if (fields.length >= 4) {
        source += fields[1];
        name = map.sources[source];
      }
      out.push([i + lineOffset, (i === 0 ? columnOffset : 0) + column, name]);
    }
  });
  return out;
}

function label(source) {
  if (!source) return '(wrappers and data)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/src\//, 'src/');
  if (byFile) return source.slice(at);
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const sizes = new Map();
let total = 0;
for (const script of scripts) {
  const file = join(dist, script);
  const lines = readFileSync(file, 'utf8').split('\n');
  total += lines.reduce((n, l) => n + l.length + 1, -1);
  const all = mappings(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  all.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  all.forEach(([line, column, source], i) => {
    const next = all[i + 1];
    const end = next && next[0] === line ? next[1] : lines[line].length;
    const key = label(source);
    sizes.set(key, (sizes.get(key) ?? 0) + end - column);
  });
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
console.log(`${scripts.length} start-up scripts, ${kb(total).trim()}`);
for (const [key, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${kb(size)}  ${key}`);
}
