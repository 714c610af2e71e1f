const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's WebAssembly ships as one of the build's own assets.
config.resolver.assetExts.push('wasm');
// The icon font's faces of the web build (scripts/lib/fuenteIconos.js).
config.resolver.assetExts.push('woff2');
const carasIconos = require('./scripts/lib/fuenteIconos').fuenteIconosWeb(__dirname);

// The schema library, cut down to the functions the readers use (src/core/valibot.ts); made again
// when that list changes, also while the development server runs.
const { valibotRecortado } = require('./scripts/lib/valibotRecortado');
// Made before the bundler lists the project's files, so a fresh checkout's first build finds it.
valibotRecortado(__dirname);

// The image viewer ships its zoomable item for the phones only; the web takes the Android one.
const resolverBase = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './components/ImageItem/ImageItem' &&
    context.originModulePath.includes(`${require('path').sep}react-native-image-viewing${require('path').sep}`)
  ) {
    return context.resolveRequest(context, `${moduleName}.android`, platform);
  }
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotRecortado(__dirname) };
  if (moduleName === 'velto-fuente-iconos') return { type: 'sourceFile', filePath: carasIconos };
  return (resolverBase ?? context.resolveRequest)(context, moduleName, platform);
};

// The web export's chunks: the start carries only its own modules (scripts/lib/trozosWeb.js).
require('./scripts/lib/trozosWeb').conTrozosWeb(config);

module.exports = config;
