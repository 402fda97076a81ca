// Build step of the web export (see metro.config.js). Expo's bundle splitting moves every module
// that two lazily loaded chunks share into one "__common" chunk and lists it among the page's
// scripts, so what the screens share would load at start-up, growing with every screen. Here that
// chunk leaves the page's scripts and is cut into parts by who needs each module: each of the
// first screens (FIRST_SCREENS) is a group of its own, every other lazily loaded chunk belongs to
// the one group of the later screens, and a part holds the modules that the same groups need. A
// small script names the parts, the groups that need each, and the first screens' chunks; the app
// loads a chunk together with the parts of its group (src/native/sharedChunk.web.ts). So a first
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

const md5 = (text) => createHash('md5').update(text).digest('hex');
const uuidOf = (hex) =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;

/**
 * Which groups need each module of the shared chunk: group 0 is the later screens, group i the
 * i-th first screen. A module that a start-up module imports lazily may be needed by any of them.
 */
function groupsOfSharedModules(artifacts, shared, firstScreens) {
  const sharedModules = new Map(splitModules(shared.source).modules.map((m) => [m.id, m]));
  const all = firstScreens.map((_, i) => i + 1).concat(0);
  /** @type {Map<number, Set<number>>} */
  const groups = new Map();
  const mark = (id, wanted) => {
    const stack = [id];
    while (stack.length) {
      const next = stack.pop();
      const m = sharedModules.get(next);
      if (!m) continue;
      const have = groups.get(next) ?? new Set();
      const missing = wanted.filter((g) => !have.has(g));
      if (!missing.length) continue;
      for (const g of missing) have.add(g);
      groups.set(next, have);
      // What a shared module imports lazily has no chunk of its own either.
      stack.push(...m.deps);
    }
  };
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact === shared) continue;
    const first = firstScreens.indexOf(artifact.originFilename) + 1;
    const wanted = artifact.metadata?.isAsync ? [first] : all;
    for (const m of splitModules(artifact.source).modules) {
      for (const dep of m.deps) if (sharedModules.has(dep)) mark(dep, wanted);
    }
  }
  return { sharedModules, groups, all };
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
  const { groups, all } = groupsOfSharedModules(artifacts, shared, firstScreens);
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
    return { js, map, groups: part.groups };
  });

  // Scripts by their name: they all lie in one folder.
  const name = (artifact) => artifact.filename.slice(dir.length);
  const first = {};
  for (const a of artifacts) {
    const group = firstScreens.indexOf(a.originFilename) + 1;
    if (a.type === 'js' && a.metadata?.isAsync && group > 0) first[name(a)] = group;
  }
  const manifest = {
    dir: urlPrefix,
    groups: all.length,
    parts: written.map((w) => [name(w.js), w.groups]),
    first,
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

module.exports = { FIRST_SCREENS, splitSharedChunk, withDeferredSharedChunk };
