import { type CacheManagerApi, formatCacheSize, UNKNOWN_CACHE_SIZE } from './cacheSize';

// In the browser the app's own cache is what it keeps in Cache Storage; the rest of the
// browser cache is the browser's to manage.
async function cachedBytes(): Promise<number> {
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

export const cacheManager: CacheManagerApi = {
  getCasheSize(callback) {
    if (typeof caches === 'undefined') {
      // No Cache Storage (an insecure origin): the app cannot have cached anything there.
      callback(formatCacheSize(0));
      return;
    }
    cachedBytes().then(
      (bytes) => callback(formatCacheSize(bytes)),
      (error) => {
        console.warn('cache size unavailable', error);
        callback(UNKNOWN_CACHE_SIZE);
      },
    );
  },
  clearCashe() {
    if (typeof caches === 'undefined') return;
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .catch((error) => console.warn('cache not cleared', error));
  },
};
