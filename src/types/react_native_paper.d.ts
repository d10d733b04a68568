// Paper's v2 light theme as its own module: importing it from the package root would bring the
// whole library into the start-up bundle (the import rewriter in babel.config.js has no entry for
// it). The types are the root's.
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export { MD2LightTheme } from 'react-native-paper';
}
