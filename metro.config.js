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

const resolverPrevio = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FUENTES_DE_PAPER.has(moduleName)) return { type: 'sourceFile', filePath: RESPALDO_ICONOS };
  return (resolverPrevio ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
