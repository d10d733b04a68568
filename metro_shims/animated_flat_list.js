// Animated.FlatList on the web, loaded when first drawn (see lazy_animated_list.js).
const { lazyAnimatedList } = require('./lazy_animated_list');

module.exports = lazyAnimatedList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
