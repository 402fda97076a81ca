/*
 * Runs the browser cache manager against a fake Cache Storage backed by a map from cache name to
 * keyed blobs. Sizes are summed from the blobs, and a clear shows up as the map becoming empty.
 * One test takes the fake away again to reach the branch for browsers without Cache Storage.
 */
import { cacheManager as webCacheManager } from './cacheManager.web';

describe('browser', () => {
  const store = new Map<string, Map<string, Blob>>();
  beforeEach(() => {
    store.clear();
    // 2097152 bytes here and 1048577 in the next cache sum to 3145729, which two decimals round to
    // 3.00MB.
    store.set('images', new Map([['a', new Blob(['x'.repeat(2 * 1024 * 1024)])]]));
    store.set('pages', new Map([['b', new Blob(['y'.repeat(1024 * 1024 + 1)])]]));
    (globalThis as { caches?: unknown }).caches = {
      keys: async () => [...store.keys()],
      open: async (name: string) => ({
        keys: async () => [...(store.get(name)?.keys() ?? [])],
        match: async (key: string) => ({ blob: async () => store.get(name)!.get(key)! }),
      }),
      delete: async (name: string) => store.delete(name),
    };
  });
  afterEach(() => delete (globalThis as { caches?: unknown }).caches);

  test('measures Cache Storage and clears it', async () => {
    const sizes: string[] = [];
    webCacheManager.getCasheSize((size) => sizes.push(size));
    // The size arrives through a promise chain that the call does not return; a zero timer fires
    // after those microtasks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sizes).toEqual(['3.00MB']);

    webCacheManager.clearCashe();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.size).toBe(0);
  });

  test('without Cache Storage nothing is cached', () => {
    delete (globalThis as { caches?: unknown }).caches;
    const callback = jest.fn();
    webCacheManager.getCasheSize(callback);
    expect(callback).toHaveBeenCalledWith('0.00MB');
    expect(() => webCacheManager.clearCashe()).not.toThrow();
  });
});
