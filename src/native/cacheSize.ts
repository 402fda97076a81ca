// The account page shows this text unchanged, e.g. "0.00MB" or "12.34MB".
export function formatCacheSize(bytes: number): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${(safe / (1024 * 1024)).toFixed(2)}MB`;
}

export const UNKNOWN_CACHE_SIZE = '--';

export type CacheManagerApi = {
  getCasheSize(callback: (size: string) => void): void;
  clearCashe(): void;
};

type CasheManagerModule = {
  getTotalCacheSize(callback: (size: string) => void): unknown;
  clearAllCache(): unknown;
};

export type { CasheManagerModule };
