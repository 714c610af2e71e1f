const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's WebAssembly ships as one of the build's own assets.
config.resolver.assetExts.push('wasm');

module.exports = config;
