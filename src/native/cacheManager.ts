import { Directory, File, Paths } from 'expo-file-system';

import {
  type CacheManagerApi,
  type CasheManagerModule,
  formatCacheSize,
  UNKNOWN_CACHE_SIZE,
} from './cacheSize';
import { fireAndForget, nativeModule } from './nativeModule';

function entrySize(entry: Directory | File): number {
  return entry.size ?? 0;
}

// Without the native module the app's cache is expo-file-system's cache directory: camera
// shots, picked photos and downloads land there.
export const cacheManager: CacheManagerApi = {
  getCasheSize(callback) {
    const mod = nativeModule<CasheManagerModule>('CasheManager');
    if (mod) {
      fireAndForget('CasheManager.getTotalCacheSize', () => mod.getTotalCacheSize(callback));
      return;
    }
    let text = UNKNOWN_CACHE_SIZE;
    try {
      text = formatCacheSize(Paths.cache.list().reduce((sum, entry) => sum + entrySize(entry), 0));
    } catch (error) {
      console.warn('cache size unavailable', error);
    }
    callback(text);
  },
  clearCashe() {
    const mod = nativeModule<CasheManagerModule>('CasheManager');
    if (mod) {
      fireAndForget('CasheManager.clearAllCache', () => mod.clearAllCache());
      return;
    }
    try {
      Paths.cache.list().forEach((entry) => {
        try {
          entry.delete();
        } catch (error) {
          // A file still in use stays; the rest is cleared.
          console.warn('cache entry not removed', entry.uri, error);
        }
      });
    } catch (error) {
      console.warn('cache not cleared', error);
    }
  },
};
