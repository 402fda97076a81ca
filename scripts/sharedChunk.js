// Build step of the web export (see metro.config.js). Expo's bundle splitting moves every module
// that two lazily loaded chunks share into one "__common" chunk and lists it among the page's
// scripts, so what the screens share would load at start-up, growing with every screen. Here that
// chunk leaves the page's scripts and is cut into parts by who needs each module: each of the
// first screens (FIRST_SCREENS) is a group of its own, every other lazily loaded chunk belongs to
// the one group of the later screens, and a part holds the modules that the same groups need. A
// small script names the parts and, for each lazily loaded chunk, the parts that hold what it
// needs; the app loads a chunk together with those (src/native/sharedChunk.web.ts). So a first
// screen fetches the shared modules it uses, and none that only later screens use. The page's own
// modules never need a part: the parts hold only modules that the start-up chunk lacks.
const { createHash } = require('node:crypto');

const { decodeMappings, encodeMappings, splitModules } = require('./metroModules');

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The screens that can be the first one drawn after start-up: the tab shells and the login. */
const FIRST_SCREENS = [
  'src/pages/mianPage/index.tsx',
  'src/pages/installer/index.tsx',
  'src/pages/login/LoginCity.tsx',
  'src/pages/login/index.tsx',
  'src/pages/faceDetection/index.tsx',
];

/** How the list names a chunk: the start of the content hash in its name, or its name. */
const keyOf = (filename) =>
  /-([0-9a-f]{8})[0-9a-f]*\.js$/.exec(filename)?.[1] ??
  filename.slice(filename.lastIndexOf('/') + 1);

const md5 = (text) => createHash('md5').update(text).digest('hex');
const uuidOf = (hex) =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;

/**
 * Which groups need each module of the shared chunk (group 0 the later screens, then one group
 * for each first screen and each chunk that is no screen), and which of them each script needs.
 * A module that a start-up module imports lazily may be needed by any group.
 */
function needsOfScripts(artifacts, shared, firstScreens) {
  const sharedModules = new Map(splitModules(shared.source).modules.map((m) => [m.id, m]));
  // A screen's chunk lies under src/pages; a widget or library that loads on its own (the toast
  // host, a camera, a calendar) is a group of its own, so none of them waits for the later
  // screens' shared code, nor for another's.
  const apart = artifacts
    .filter((a) => a.type === 'js' && a.metadata?.isAsync && a !== shared)
    .map((a) => a.originFilename)
    .filter((origin) => !firstScreens.includes(origin) && !/^src\/pages\//.test(origin ?? ''));
  const groupOf = (origin) => {
    const first = firstScreens.indexOf(origin) + 1;
    if (first > 0) return first;
    const alone = apart.indexOf(origin);
    return alone >= 0 ? firstScreens.length + 1 + alone : 0;
  };
  const all = [
    0,
    ...firstScreens.map((_, i) => i + 1),
    ...apart.map((_, i) => firstScreens.length + 1 + i),
  ];
  /** @type {Map<number, Set<number>>} */
  const groups = new Map();
  /** The shared modules that `ids` reach, through requires and lazy imports alike. */
  const reached = (ids) => {
    const seen = new Set();
    const stack = ids.filter((id) => sharedModules.has(id));
    while (stack.length) {
      const next = stack.pop();
      if (seen.has(next)) continue;
      seen.add(next);
      // What a shared module imports lazily has no chunk of its own either.
      stack.push(...sharedModules.get(next).deps.filter((id) => sharedModules.has(id)));
    }
    return seen;
  };
  /** @type {Map<object, Set<number>>} */
  const needs = new Map();
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact === shared) continue;
    const wanted = artifact.metadata?.isAsync ? [groupOf(artifact.originFilename)] : all;
    const ids = reached(splitModules(artifact.source).modules.flatMap((m) => m.deps));
    needs.set(artifact, ids);
    for (const id of ids) {
      const have = groups.get(id) ?? new Set();
      for (const g of wanted) have.add(g);
      groups.set(id, have);
    }
  }
  return { groups, all, needs };
}

/**
 * The source map of some modules of a script: their lines' mappings, and their sources in their
 * order. Metro lists one source per module, in the modules' order; where it does not, the sources
 * that the lines name.
 */
function mapOfModules(map, modules, picked, debugId) {
  const lines = decodeMappings(map.mappings);
  const lineNumbers = picked.flatMap((m) => range(m.first, m.end));
  const segments = lineNumbers.map((n) => lines[n] ?? []);
  const used =
    map.sources.length === modules.length
      ? picked.map((m) => modules.indexOf(m))
      : [...new Set(segments.flat().flatMap((s) => (s.length > 1 ? [s[1]] : [])))].sort(
          (a, b) => a - b,
        );
  const index = new Map(used.map((old, i) => [old, i]));
  const renumbered = segments.map((line) =>
    line.map((s) => (s.length > 1 ? [s[0], index.get(s[1]), ...s.slice(2)] : s)),
  );
  const pick = (list) => (Array.isArray(list) ? used.map((i) => list[i]) : list);
  return {
    ...map,
    sources: pick(map.sources),
    sourcesContent: pick(map.sourcesContent),
    x_facebook_sources: pick(map.x_facebook_sources),
    mappings: encodeMappings(renumbered),
    debugId,
  };
}

const range = (from, to) => Array.from({ length: to - from }, (_, i) => from + i);

/** The serializer's artifacts with the shared chunk cut into parts; others are returned as they are. */
function splitSharedChunk(artifacts, firstScreens = FIRST_SCREENS) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  if (!shared) return artifacts;
  const sharedMap = artifacts.find(
    (a) => a.type === 'map' && a.filename === `${shared.filename}.map`,
  );
  const { lines, modules } = splitModules(shared.source);
  const { groups, all, needs } = needsOfScripts(artifacts, shared, firstScreens);
  const dir = shared.filename.slice(0, shared.filename.lastIndexOf('/') + 1);
  const urlPrefix = /\/\/# sourceMappingURL=(.*\/)[^/]*$/m.exec(shared.source)?.[1] ?? `/${dir}`;

  // Parts in the order of their first module; each keeps the modules' order.
  /** @type {Map<string, { groups: number[], modules: typeof modules }>} */
  const parts = new Map();
  for (const m of modules) {
    const wanted = [...(groups.get(m.id) ?? all)].sort((a, b) => a - b);
    const key = wanted.join(',');
    const part = parts.get(key) ?? { groups: wanted, modules: [] };
    part.modules.push(m);
    parts.set(key, part);
  }

  const written = [...parts.values()].map((part) => {
    const code = part.modules.flatMap((m) => lines.slice(m.first, m.end)).join('\n');
    const hash = md5(code);
    const filename = `${dir}__common-${hash}.js`;
    const debugId = uuidOf(hash);
    const source = `${code}\n//# sourceMappingURL=${urlPrefix}${filename.slice(dir.length)}.map\n//# debugId=${debugId}`;
    const js = { ...shared, filename, source, metadata: { ...shared.metadata, isAsync: true } };
    const map = sharedMap && {
      ...sharedMap,
      filename: `${filename}.map`,
      source: JSON.stringify(
        mapOfModules(JSON.parse(sharedMap.source), modules, part.modules, debugId),
      ),
    };
    return { js, map };
  });

  // Each lazily loaded chunk by the start of the hash in its name, with the parts it needs; a
  // chunk that needs none is left out. `base`: what start-up's own lazy imports may need.
  const partOf = new Map();
  written.forEach((w, i) => {
    for (const m of splitModules(w.js.source).modules) partOf.set(m.id, i);
  });
  const partsFor = (ids) =>
    [...new Set([...ids].map((id) => partOf.get(id)))].sort((a, b) => a - b);
  const chunkNeeds = {};
  const base = new Set();
  for (const [artifact, ids] of needs) {
    if (!ids.size) continue;
    if (!artifact.metadata?.isAsync) {
      for (const part of partsFor(ids)) base.add(part);
    } else {
      chunkNeeds[keyOf(artifact.filename)] = partsFor(ids);
    }
  }
  const manifest = {
    dir: urlPrefix,
    parts: written.map((w) => w.js.filename.slice(dir.length)),
    base: [...base].sort((a, b) => a - b),
    needs: chunkNeeds,
  };
  const namerSource = `globalThis.__tessorySharedChunks=${JSON.stringify(manifest)};\n`;
  const namer = {
    type: 'js',
    filename: `${dir}__shared-chunk-${md5(namerSource)}.js`,
    originFilename: '__shared-chunk.js',
    source: namerSource,
    metadata: { isAsync: false, requires: [] },
  };
  return [
    ...artifacts.flatMap((a) => {
      if (a === shared) return written.map((w) => w.js);
      if (a === sharedMap) return written.flatMap((w) => (w.map ? [w.map] : []));
      const requires = a.metadata?.requires;
      if (a.type !== 'js' || !requires?.includes(shared.filename)) return [a];
      // The page runs the namer where it ran the shared chunk: before the start-up chunk.
      const next = requires.map((f) => (f === shared.filename ? namer.filename : f));
      return [{ ...a, metadata: { ...a.metadata, requires: next } }];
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
    const next = { ...assets, artifacts: splitSharedChunk(assets.artifacts) };
    return typeof output === 'string' ? JSON.stringify(next) : next;
  }, serializer);
}

module.exports = { FIRST_SCREENS, keyOf, splitSharedChunk, withDeferredSharedChunk };
