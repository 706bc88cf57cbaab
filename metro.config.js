// The service origin is compiled into the bundle, so a bundle cached under another
// SORVELIA_BASE must never be reused.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = process.env.SORVELIA_BASE ?? '';

// react-native-paper requires an icon font package for the icons it draws itself (the app bar's
// back arrow) and takes the first one that resolves. The app draws its icons as SVG outlines
// instead, so those requires get the same drawings and no font ships with the app.
const RESPALDO_ICONOS = path.join(__dirname, 'src', 'graphics', 'RespaldoIconosPaper.tsx');
const FUENTES_DE_PAPER = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The stack's swipe-back gesture is off on Android unless a screen turns it on, and no screen
// here does (`fundido` turns it off outright). Its Android gesture wrapper would still bundle and
// run the gesture library at every start, so it gets the stack's own gesture-free form: the same
// card, a plain View at the root. A screen that needs the gesture must drop this first.
const PASO_SIN_GESTOS = path.join(
  path.dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib',
  'module',
  'views',
  'GestureHandler.js',
);
const PANTALLAS_DEL_STACK = path.join(__dirname, 'config', 'pantallasDelStack.js');
const desdeElStack = (origen) =>
  origen.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`);

const resolverPrevio = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FUENTES_DE_PAPER.has(moduleName)) return { type: 'sourceFile', filePath: RESPALDO_ICONOS };
  if (
    /^\.\/GestureHandlerNative(\.js)?$/.test(moduleName) &&
    desdeElStack(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: PASO_SIN_GESTOS };
  if (
    moduleName === 'react-native-screens' &&
    platform !== 'web' &&
    desdeElStack(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: PANTALLAS_DEL_STACK };
  return (resolverPrevio ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
