module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of `import { Button } from 'react-native-paper'` into imports of each
    // component's file, so its whole barrel is neither bundled nor run at start. Anything still
    // imported from the package root keeps the barrel: see src/comun/tema.ts.
    plugins: ['react-native-paper/babel'],
  };
};
