const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/devserver\/data\/.*/, /\/e2e\/artifacts\/.*/, /\/dist-[^/]*\/.*/];

// expo-sqlite's own browser channel truncates synchronous answers longer than 255 bytes; ours does not.
const sqliteChannel = path.join(__dirname, 'app', 'platform', 'sqliteWorkerChannel.ts');
// The mp3 encoder's CommonJS entry is a script that exports nothing: its module build is taken instead.
const lamejsModule = path.join(__dirname, 'node_modules', '@breezystack', 'lamejs', 'dist', 'lamejs.js');
// In the browser the material kit draws its icons through a module that leaves the family's glyph map
// to the later screens' chunk (see the module); the kit asks for the family under two names.
const kitIcons = path.join(__dirname, 'app', 'widgets', 'DeferredMaterialCommunityIcons.tsx');
const interactionManagerOnly = path.join(__dirname, 'app', 'platform', 'interactionManagerOnly.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // The web build's compiler has already turned the namespace import into react-native-web's index.
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
    /@react-navigation[\\/]stack[\\/].*InteractionManager\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  }
  if (moduleName === '@breezystack/lamejs') return { type: 'sourceFile', filePath: lamejsModule };
  if (
    platform === 'web' &&
    (moduleName === '@expo/vector-icons/MaterialCommunityIcons' || moduleName === 'react-native-vector-icons/MaterialCommunityIcons') &&
    /react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  if (moduleName === './WorkerChannel' && /expo-sqlite[\\/]web[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: sqliteChannel };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
