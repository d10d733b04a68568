// Chromium (136 and later) compiles every function of a script whose first line is this comment
// while the script streams in, off the main thread, instead of one by one on the main thread the
// first time each is called. The scripts of a first start call most of what they hold, so only
// those carry it; chunks loaded on demand stay lazily compiled.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map moved down one line, for a line put above its script. */
function shiftMapOneLine(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections)
      section.offset = { ...section.offset, line: section.offset.line + 1 };
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/**
 * Puts the hint above every script of a web export that loads at start (not on demand), and moves
 * their source maps to match. Anything else passes through as it is.
 */
function withCompileHint(assets) {
  if (!Array.isArray(assets)) return assets;
  const hinted = new Set(
    assets
      .filter((asset) => asset.type === 'js' && asset.metadata?.isAsync === false)
      .filter((asset) => !asset.source.startsWith(COMPILE_HINT))
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && hinted.has(asset.filename)) {
      return { ...asset, source: COMPILE_HINT + asset.source };
    }
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftMapOneLine(asset.source) };
    }
    return asset;
  });
}

/** Wraps Expo's serializer: web exports get the hint; native bundles and the dev server do not. */
function compileHintSerializer(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return result;
    if (Array.isArray(result?.artifacts)) {
      return { ...result, artifacts: withCompileHint(result.artifacts) };
    }
    return withCompileHint(result);
  };
}

module.exports = { COMPILE_HINT, withCompileHint, compileHintSerializer };
