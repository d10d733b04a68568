/* global describe, it, expect */
const { COMPILE_HINT, compileHintSerializer, withCompileHint } = require('./compile_hint');

/**
 * isAsync false marks a script loaded at start, true one loaded on demand.
 */
const js = (filename, isAsync, source = '__d(function(){},1,[]);') => ({
  filename,
  type: 'js',
  metadata: { isAsync },
  source,
});
/**
 * The body is stored as JSON text because the code under test parses and rewrites the map's
 * source.
 */
const map = (filename, body) => ({
  filename,
  type: 'map',
  metadata: {},
  source: JSON.stringify(body),
});

/**
 * Covers both map shapes, flat mappings and sections, plus an on-demand script and a style sheet
 * that must stay untouched.
 */
const EXPORT = [
  js('_expo/static/js/web/__expo-metro-runtime-1.js', false),
  map('_expo/static/js/web/__expo-metro-runtime-1.js.map', { version: 3, mappings: 'AAAA;AACA' }),
  js('_expo/static/js/web/index-2.js', false),
  map('_expo/static/js/web/index-2.js.map', {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: { version: 3, mappings: 'AAAA' } },
      { offset: { line: 4, column: 0 }, map: { version: 3, mappings: 'AAAA' } },
    ],
  }),
  js('_expo/static/js/web/traffic_map-3.js', true),
  map('_expo/static/js/web/traffic_map-3.js.map', { version: 3, mappings: 'AAAA' }),
  { filename: '_expo/static/css/web-4.css', type: 'css', metadata: {}, source: 'a{}' },
];
const byName = (assets) => Object.fromEntries(assets.map((a) => [a.filename, a]));

describe('the compile hint of a web export', () => {
  it('tops the scripts of a first start and moves their maps one line down', () => {
    const out = byName(withCompileHint(EXPORT));
    expect(out['_expo/static/js/web/index-2.js'].source).toBe(
      `${COMPILE_HINT}__d(function(){},1,[]);`,
    );
    expect(
      out['_expo/static/js/web/__expo-metro-runtime-1.js'].source.startsWith(COMPILE_HINT),
    ).toBe(true);
    // A semicolon ends a generated line in the mappings, so one put in front leaves the hint's
    // line unmapped and pushes the rest down.
    expect(
      JSON.parse(out['_expo/static/js/web/__expo-metro-runtime-1.js.map'].source).mappings,
    ).toBe(';AAAA;AACA');
    const sections = JSON.parse(out['_expo/static/js/web/index-2.js.map'].source).sections;
    expect(sections.map((s) => s.offset)).toEqual([
      { line: 1, column: 0 },
      { line: 5, column: 0 },
    ]);
  });

  it('leaves chunks loaded on demand, their maps and style sheets as they are', () => {
    const out = byName(withCompileHint(EXPORT));
    for (const name of [
      '_expo/static/js/web/traffic_map-3.js',
      '_expo/static/js/web/traffic_map-3.js.map',
      '_expo/static/css/web-4.css',
    ]) {
      expect(out[name]).toEqual(byName(EXPORT)[name]);
    }
  });

  it('does not hint a script twice or move its map again', () => {
    // On the second pass the scripts already begin with the hint, so neither they nor their maps
    // are selected; otherwise an offset of 1 would become 2.
    expect(withCompileHint(withCompileHint(EXPORT))).toEqual(withCompileHint(EXPORT));
  });

  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('is added by the serializer for %s: %s', async (platform, hinted) => {
    // A stub stands in for Expo's serializer and returns the object form, whose assets must come
    // through beside the rewritten artifacts.
    const serializer = compileHintSerializer(async () => ({ artifacts: EXPORT, assets: [] }));
    const result = await serializer('index.ts', [], { transformOptions: { platform } }, {});
    expect(result.assets).toEqual([]);
    expect(
      byName(result.artifacts)['_expo/static/js/web/index-2.js'].source.startsWith(COMPILE_HINT),
    ).toBe(hinted);
  });

  it('passes a dev-server bundle (one code string) through', async () => {
    const bundle = { code: '__d(function(){},1,[]);', map: '{}' };
    const serializer = compileHintSerializer(async () => bundle);
    // toBe demands the very same object: without an artifacts list, and not being an array itself,
    // the bundle is returned uncopied even for web.
    expect(await serializer('index.ts', [], { transformOptions: { platform: 'web' } }, {})).toBe(
      bundle,
    );
  });
});
