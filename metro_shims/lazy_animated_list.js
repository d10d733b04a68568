// react-native-web's Animated builds Animated.FlatList and Animated.SectionList as it loads, and
// with them the whole virtualized list (some 40 KB of script) that the first screen never draws.
// metro.config.js hands Animated these stand-ins for the web: each loads the real animated list
// the first time one is drawn (nothing is drawn in that moment) and is the same list from then on.
const { createElement, forwardRef, lazy, Suspense } = require('react');

function lazyAnimatedList(load) {
  const List = lazy(load);
  return forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}

module.exports = { lazyAnimatedList };
