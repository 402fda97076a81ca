// Metro's transform cache does not notice EXPO_PUBLIC_ variables, although their values are
// written into the code: each set of them gets its own cache key, so no build variant ever comes
// out of a cache that another variant filled. The web build's shared chunk loads on demand
// (scripts/sharedChunk.js).
const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/sharedChunk');

const config = getDefaultConfig(__dirname);

const variant = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const variantKey = createHash('sha1').update(variant).digest('hex').slice(0, 12);
config.cacheVersion = `${config.cacheVersion ?? ''}:${variantKey}`;
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

// @react-navigation/stack reads InteractionManager off `import * as ReactNative`, which on the web
// would bring every component of react-native-web into start-up: it gets just that one export.
const STACK_INTERACTIONS = [
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
].join(sep);
// The namespace import as it reaches the resolver (react-native-web's import rewriting names the index).
const WHOLE_LIBRARY = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WHOLE_LIBRARY.has(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTIONS)
  ) {
    return {
      type: 'sourceFile',
      filePath: join(__dirname, 'src', 'navigation', 'stackInteractions.web.js'),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
