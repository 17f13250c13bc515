const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
// The page runs the application's own database modules.
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('wasm');
// The same redirect as the application's: the browser engine's channel is replaced by ours.
const channel = path.join(root, 'app', 'platform', 'sqliteWorkerChannel.ts');
// DB_CHECK_WITHOUT_CHANNEL=1 builds without it, to see the start-up refuse the engine's own.
const redirect = !process.env.DB_CHECK_WITHOUT_CHANNEL;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (redirect && moduleName === './WorkerChannel' && /expo-sqlite[\\/]web[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: channel };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
