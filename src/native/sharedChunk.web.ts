// The web build loads the modules that several lazily loaded chunks share as one chunk of their
// own, after start-up (scripts/sharedChunk.js leaves it out of the page and names it in
// `__tessorySharedChunk`). Every lazily loaded chunk waits for it to run. The browser fetches it
// while the first screen draws, and runs it only when the first such chunk is needed.
type LoadBundle = (path: string) => Promise<unknown>;

const globals = globalThis as unknown as Record<string, unknown>;
const loaderKey = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
const sharedPath =
  typeof globals.__tessorySharedChunk === 'string' ? globals.__tessorySharedChunk : undefined;
const loadBundle = globals[loaderKey] as LoadBundle | undefined;

let shared: Promise<void> | undefined;

/** Resolves once the shared chunk has run (at once in a build without one). */
export function whenSharedChunkLoaded(): Promise<void> {
  if (!sharedPath || !loadBundle) return Promise.resolve();
  shared ??= loadBundle(sharedPath).then(
    () => undefined,
    (error: unknown) => {
      // The next load tries again.
      shared = undefined;
      throw error;
    },
  );
  return shared;
}

/**
 * Runs a dynamic import once the shared chunk is in. Every `import()` of the app goes this way:
 * a module that lives in the shared chunk has no chunk of its own to load.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return whenSharedChunkLoaded().then(load);
}

if (sharedPath && loadBundle) {
  globals[loaderKey] = (path: string) =>
    path === sharedPath ? loadBundle(path) : whenSharedChunkLoaded().then(() => loadBundle(path));
  if (typeof document !== 'undefined') {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = sharedPath;
    document.head.appendChild(preload);
  }
}
