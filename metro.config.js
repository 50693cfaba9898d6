// Expo's defaults, plus SVGA movies bundled as files like pictures and sounds. The web export
// is split by Expo itself, at each `import()` (docs/architecture.md, "The start").
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('svga');

// The web build's navigation library takes its few colour sums from a small module of ours
// (src/platform/navigation/css_color.ts) instead of a colour package loaded at every start.
const NAVIGATION_COLOR = path.join(__dirname, 'src/platform/navigation/css_color.ts');
const NAVIGATION_PACKAGE = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
// On the web a status bar draws nothing and its setters do nothing (react-native-web's own is
// a null view): the package's web file says so without the native wrapper, its colour-scheme
// hook and the platform's status bar, which its `exports` would otherwise hand the web build.
const WEB_STATUS_BAR = path.join(__dirname, 'node_modules/expo-status-bar/src/StatusBar.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    NAVIGATION_PACKAGE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (platform === 'web' && moduleName === 'expo-status-bar') {
    return { type: 'sourceFile', filePath: WEB_STATUS_BAR };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
