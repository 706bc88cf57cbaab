// The service origin is compiled into the bundle, so a bundle cached under another
// SORVELIA_BASE must never be reused.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = process.env.SORVELIA_BASE ?? '';

module.exports = config;
