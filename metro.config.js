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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@breezystack/lamejs') return { type: 'sourceFile', filePath: lamejsModule };
  if (moduleName === './WorkerChannel' && /expo-sqlite[\\/]web[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: sqliteChannel };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
