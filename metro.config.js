// Metro as Expo configures it, with one change for the browser build: modules run when first used
// instead of all at start (inline requires), which shortens the time to the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// @react-navigation/stack reads InteractionManager off `import * as ReactNative`, which keeps all
// of react-native-web in the bundle; in the browser that one file gets the one export it reads.
const path = require('path');
const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const stackInteractionManager = path.join(
  __dirname,
  'scripts/metro/stackInteractionManager.web.js',
);
// Redux Toolkit's import of immer resolved to both of immer's builds (ES module and CommonJS),
// so the browser loaded two copies; every import of it gets the ES module.
const immerModule = path.join(
  path.dirname(require.resolve('immer/package.json')),
  'dist/immer.mjs',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'immer') {
    return { type: 'sourceFile', filePath: immerModule };
  }
  if (
    platform === 'web' &&
    // Babel's react-native-web plugin has turned the namespace import into `…/dist/index`.
    /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName) &&
    STACK_INTERACTION_MANAGER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
