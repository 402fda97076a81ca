// Build step of the web export (see metro.config.js). Expo's bundle splitting moves every module
// that two lazily loaded chunks share into one "__common" chunk and lists it among the page's
// scripts, so what the screens share would load at start-up, growing with every screen. Here that
// chunk leaves the page's scripts; a small script names it instead, and the app loads it before
// the first lazily loaded chunk (src/native/sharedChunk.web.ts). The page's own modules never
// need it: the chunk holds only modules that the start-up chunk lacks.
const { createHash } = require('node:crypto');

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The serializer's artifacts with the shared chunk deferred; others are returned as they are. */
function deferSharedChunk(artifacts) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  if (!shared) return artifacts;
  const source = `globalThis.__tessorySharedChunk=${JSON.stringify(`/${shared.filename}`)};\n`;
  const hash = createHash('md5').update(source).digest('hex');
  const dir = shared.filename.slice(0, shared.filename.lastIndexOf('/') + 1);
  const namer = {
    type: 'js',
    filename: `${dir}__shared-chunk-${hash}.js`,
    originFilename: '__shared-chunk.js',
    source,
    metadata: { isAsync: false, requires: [] },
  };
  return [
    ...artifacts.map((a) => {
      if (a === shared) return { ...a, metadata: { ...a.metadata, isAsync: true } };
      const requires = a.metadata?.requires;
      if (a.type !== 'js' || !requires?.includes(shared.filename)) return a;
      // The page runs the namer where it ran the shared chunk: before the start-up chunk.
      const next = requires.map((f) => (f === shared.filename ? namer.filename : f));
      return { ...a, metadata: { ...a.metadata, requires: next } };
    }),
    namer,
  ];
}

function parsed(output) {
  if (typeof output !== 'string') return output;
  try {
    return JSON.parse(output);
  } catch {
    return undefined; // a plain bundle (the development server's)
  }
}

/** Wraps Expo's serializer for web exports; keeps the markers Expo reads on it. */
function withDeferredSharedChunk(serializer) {
  return Object.assign(async (...args) => {
    const output = await serializer(...args);
    const graph = args[2];
    if (graph?.transformOptions?.platform !== 'web') return output;
    const assets = parsed(output);
    if (!assets || !Array.isArray(assets.artifacts)) return output;
    const next = { ...assets, artifacts: deferSharedChunk(assets.artifacts) };
    return typeof output === 'string' ? JSON.stringify(next) : next;
  }, serializer);
}

module.exports = { deferSharedChunk, withDeferredSharedChunk };
