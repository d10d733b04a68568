module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each named import becomes its component's module, so a build
    // carries the few Paper components the app uses, not the whole library.
    plugins: ['react-native-paper/babel'],
  };
};
