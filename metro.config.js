const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The app's fonts are subset WOFF2 files.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// The router's record of the browser's history, with its position following the browser's own
// back and forward (src/platform/routerHistory/createMemoryHistory.ts says why).
const ROUTER_LINKING = /expo-router[\\/]build[\\/](fork|react-navigation[\\/]native)[\\/]useLinking\.js$/;
const HISTORY = path.join(__dirname, 'src/platform/routerHistory/createMemoryHistory.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './createMemoryHistory' && ROUTER_LINKING.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: HISTORY };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
