// The web build loads the modules that several lazily loaded chunks share in parts of their own,
// after start-up (scripts/sharedChunk.js leaves them out of the page and names them in
// `__tessorySharedChunks`, with the parts each chunk needs). A chunk loads together with its
// parts, so a first screen never waits for what only later screens use.
type LoadBundle = (path: string) => Promise<unknown>;

interface SharedChunks {
  /** The folder of every script, e.g. "/_expo/static/js/web/". */
  dir: string;
  /** The parts' script names. */
  parts: string[];
  /** The parts that start-up's own lazy imports may need (those have no chunk of their own). */
  base: number[];
  /** The parts each chunk needs, by the start of the hash in its name (or by its name). */
  needs: Record<string, number[]>;
}

const globals = globalThis as unknown as Record<string, unknown>;
const loaderKey = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
const manifest = globals.__tessorySharedChunks as SharedChunks | undefined;
const loadBundle = globals[loaderKey] as LoadBundle | undefined;
const partPaths = (manifest?.parts ?? []).map((name) => manifest!.dir + name);
const isPart = new Set(partPaths);

const keyOf = (path: string) =>
  /-([0-9a-f]{8})[0-9a-f]*\.js$/.exec(path)?.[1] ?? path.slice(path.lastIndexOf('/') + 1);
const partsOf = (indexes: number[] | undefined) => (indexes ?? []).map((i) => partPaths[i]);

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

/** Resolves once the parts that start-up's lazy imports may need have run (at once without any). */
export function whenSharedChunkLoaded(): Promise<void> {
  return Promise.all(partsOf(manifest?.base).map(loadPart)).then(() => undefined);
}

/**
 * Runs a dynamic import once those parts are in. Every `import()` of the app goes this way: a
 * module that lives in a part has no chunk of its own to load.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return whenSharedChunkLoaded().then(load);
}

if (manifest && loadBundle) {
  // A chunk and its parts load side by side: each only defines its modules, which run once all
  // are in.
  globals[loaderKey] = (path: string) =>
    isPart.has(path)
      ? loadPart(path)
      : Promise.all([...partsOf(manifest.needs[keyOf(path)]).map(loadPart), loadBundle(path)]).then(
          () => undefined,
        );
  if (typeof document !== 'undefined') {
    for (const path of partsOf(manifest.base)) {
      const preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'script';
      preload.href = path;
      document.head.appendChild(preload);
    }
  }
}
