// Expo's Metro defaults; the scripts of a web first start carry a compile hint for the browser.
const { getDefaultConfig } = require('expo/metro-config');

const { compileHintSerializer } = require('./scripts/compile_hint');

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = compileHintSerializer(config.serializer.customSerializer);

module.exports = config;
