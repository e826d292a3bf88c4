// Metro settings: Expo's defaults, with the toolkit's built-in icon font taken off the start-up
// code (its glyph map alone is about 50 KB compressed and the app draws its icons with Font
// Awesome): the toolkit gets a stand-in that loads the real font component when first drawn.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const toolkitGlyphs = path.join(__dirname, 'src', 'theme', 'ToolkitGlyphs.tsx');
const toolkitDir = `${path.sep}react-native-paper${path.sep}`;

// The toolkit tries each icon package in turn; every name it tries is taken in by the bundle, so
// each one gets the stand-in (the plain package name is an alias of Expo's icons).
const toolkitIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (toolkitIconModules.has(moduleName) && context.originModulePath.includes(toolkitDir)) {
    return { type: 'sourceFile', filePath: toolkitGlyphs };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// With tree shaking on for the export (see the build:web script), modules keep their ES imports
// through the transform so that unused exports of the toolkits can be dropped.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
