// Metro's transform cache does not notice EXPO_PUBLIC_ variables, although their values are
// written into the code: each set of them gets its own cache key, so no build variant ever comes
// out of a cache that another variant filled. The web build's shared chunk loads on demand
// (scripts/sharedChunk.js).
const { createHash } = require('node:crypto');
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

module.exports = config;
