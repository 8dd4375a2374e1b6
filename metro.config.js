// Expo's defaults, with three changes. Requires are inlined, so a module is
// evaluated when it is first used rather than when its importer is: the start
// screen does not pay for what only later screens touch. CSS files are assets, not page-wide styles:
// the only stylesheet the app uses is Leaflet's, which the browser map links
// when it is first drawn; as a style module it would be linked by every page.
// And a few files resolve to others (below): the browser tests' build
// (VELORA_TEST_HANDLE=1) gets the test handle, where every other build resolves
// it to the module that installs nothing.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !['css', 'scss', 'sass'].includes(ext));
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Files resolved to others: for the web, the stack's one namespace import of react-native (which
// keeps every export of react-native-web in the bundle) becomes a named one; for the browser
// tests' build, the test handle.
const replaced = new Map();
const stackInteractionManager = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
if (process.env.VELORA_TEST_HANDLE === '1') {
  replaced.set(path.join(__dirname, 'src', 'shell', 'testHandle', 'index.ts'), path.join(__dirname, 'src', 'shell', 'testHandle', 'install.ts'));
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = context.resolveRequest(context, moduleName, platform);
  if (found.type !== 'sourceFile') return found;
  if (platform === 'web' && found.filePath.endsWith(stackInteractionManager)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'config', 'webShims', 'stackInteractionManager.js') };
  }
  const other = replaced.get(found.filePath);
  return other ? { type: 'sourceFile', filePath: other } : found;
};

module.exports = config;
