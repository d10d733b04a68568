// Expo's Metro defaults; the scripts of a web first start carry a compile hint for the browser.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { compileHintSerializer } = require('./scripts/compile_hint');
const { ensureFontSubsets, ICON_FILE, outDir } = require('./scripts/font_subsets');

// A production web export drops the exports no module imports (Expo's tree shaking, read from
// these two settings when each bundle is made): the unused half of react-native-web's and the
// navigation libraries' modules never reaches a phone. Android bundles keep Expo's default until
// a shaken one has been run on a device.
function isWebExport(argv) {
  const i = argv.findIndex((arg) => arg === '-p' || arg === '--platform');
  return argv.includes('export') && i >= 0 && argv[i + 1] === 'web';
}
if (isWebExport(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// The icon font is cut down to the icons the code names; the icon library's own components draw
// from the same cut-down file.
ensureFontSubsets();
const ICON_FONT = /@expo\/vector-icons\/.*\/Fonts\/MaterialIcons\.ttf$/;

// On the web, Animated's list components load when one is first drawn (see metro_shims/).
const ANIMATED = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': join(__dirname, 'metro_shims', 'animated_flat_list.js'),
  './components/AnimatedSectionList': join(__dirname, 'metro_shims', 'animated_section_list.js'),
};

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = compileHintSerializer(config.serializer.customSerializer);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazyList = LAZY_ANIMATED_LISTS[moduleName];
  if (platform === 'web' && lazyList && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: lazyList };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && resolved.filePaths.some((file) => ICON_FONT.test(file))) {
    return { type: 'assetFiles', filePaths: [join(outDir, ICON_FILE)] };
  }
  return resolved;
};

module.exports = config;
