// The web build loads the modules that several lazily loaded chunks share in parts of their own,
// after start-up (scripts/sharedChunk.js leaves them out of the page and names them in
// `__tessorySharedChunks`, each part with the groups of chunks that need it: 0 the later screens,
// the others each one first screen). A chunk loads together with the parts of its group, so a
// first screen never waits for what only later screens use.
type LoadBundle = (path: string) => Promise<unknown>;

interface SharedChunks {
  /** The folder of every script, e.g. "/_expo/static/js/web/". */
  dir: string;
  /** How many groups there are. */
  groups: number;
  /** Each part's script name and the groups that need it. */
  parts: [string, number[]][];
  /** The group of each first screen's chunk, by script name; any other chunk is in group 0. */
  first: Record<string, number>;
}

const globals = globalThis as unknown as Record<string, unknown>;
const loaderKey = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
const manifest = globals.__tessorySharedChunks as SharedChunks | undefined;
const loadBundle = globals[loaderKey] as LoadBundle | undefined;
const dir = manifest?.dir ?? '';
const parts = (manifest?.parts ?? []).map(([name, groups]): [string, number[]] => [
  dir + name,
  groups,
]);
const partPaths = new Set(parts.map(([path]) => path));
// What a lazy import from start-up may reach without a chunk of its own: the parts every group needs.
const basePaths = parts
  .filter(([, groups]) => groups.length === manifest?.groups)
  .map(([path]) => path);

const running = new Map<string, Promise<void>>();

function loadPart(path: string): Promise<void> {
  let part = running.get(path);
  if (!part && loadBundle) {
    part = loadBundle(path).then(
      () => undefined,
      (error: unknown) => {
        // The next load tries again.
        running.delete(path);
        throw error;
      },
    );
    running.set(path, part);
  }
  return part ?? Promise.resolve();
}

const partsOf = (path: string) => {
  const group = (path.startsWith(dir) && manifest?.first[path.slice(dir.length)]) || 0;
  return parts.filter(([, groups]) => groups.includes(group)).map(([part]) => part);
};

/** Resolves once the parts that every chunk needs have run (at once in a build without any). */
export function whenSharedChunkLoaded(): Promise<void> {
  return Promise.all(basePaths.map(loadPart)).then(() => undefined);
}

/**
 * Runs a dynamic import once the parts every chunk needs are in. Every `import()` of the app goes
 * this way: a module that lives in a part has no chunk of its own to load.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return whenSharedChunkLoaded().then(load);
}

if (manifest && loadBundle) {
  // A chunk and its parts load side by side: each only defines its modules, which run once all
  // are in.
  globals[loaderKey] = (path: string) =>
    partPaths.has(path)
      ? loadPart(path)
      : Promise.all([...partsOf(path).map(loadPart), loadBundle(path)]).then(() => undefined);
  if (typeof document !== 'undefined') {
    for (const path of basePaths) {
      const preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'script';
      preload.href = path;
      document.head.appendChild(preload);
    }
  }
}
