// The phone's bundle is one piece: nothing to wait for (see the web twin).
export function whenSharedChunkLoaded(): Promise<void> {
  return Promise.resolve();
}

/** Runs a dynamic import once the shared chunk is in (every `import()` of the app goes this way). */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return whenSharedChunkLoaded().then(load);
}
