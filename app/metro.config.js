// Metro settings for every platform: Expo's defaults, less the icon fonts.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper looks for an icon font package when it loads; the app gives Paper its drawn icons
// instead (see the PaperProvider settings), so none of these is ever bundled.
const iconFontModules = new Set([
  '@expo/vector-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// zod's small API still imports its core whole (`import * as core`), and the bundler keeps
// every module such an import names. These core modules are only named, never used, by the
// parts the contract uses: message tables in 40 languages, JSON Schema output, compiled checks
// (some 60 KB gzip of the first screen).
const zodDir = path.dirname(require.resolve('zod/package.json'));
const unusedZodModules = new Set(
  [
    'locales/index.js',
    'core/compile.js',
    'core/memoizer.js',
    'core/json-schema.js',
    'core/json-schema-generator.js',
    'core/json-schema-processors.js',
    'core/to-json-schema.js',
  ].map((file) => path.join(zodDir, 'v4', file)),
);

function isUnusedZodModule(context, moduleName) {
  if (!context.originModulePath.startsWith(zodDir + path.sep) || !moduleName.startsWith('.')) {
    return false;
  }
  return unusedZodModules.has(path.resolve(path.dirname(context.originModulePath), moduleName));
}

// zod/mini's entry adds its whole API again as one namespace (`z`); its exports without it.
const zodMiniExports = path.join(zodDir, 'v4', 'mini', 'external.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontModules.has(moduleName) || isUnusedZodModule(context, moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: zodMiniExports };
  return context.resolveRequest(context, moduleName, platform);
};

// ES modules stay as such until the graph is complete, so unused exports of a library are dropped.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
