// Expo's defaults, plus SVGA movies bundled as files like pictures and sounds, and the web
// export split so that a start fetches only its own screen (scripts/web_chunks.js).
const { getDefaultConfig } = require('expo/metro-config');

const { installWebChunks } = require('./scripts/web_chunks');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('svga');
if (!process.env.NO_WEB_CHUNKS) installWebChunks();

module.exports = config;
