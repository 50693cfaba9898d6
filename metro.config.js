// Expo's defaults, plus SVGA movies bundled as files like pictures and sounds.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('svga');

module.exports = config;
