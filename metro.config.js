// Expo's defaults, with one change: CSS files are assets, not page-wide styles.
// The only stylesheet the app uses is Leaflet's, which the browser map links
// when it is first drawn; as a style module it would be linked by every page.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !['css', 'scss', 'sass'].includes(ext));
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
