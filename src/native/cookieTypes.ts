/**
 * Describes cookies keyed by name and the promise-based store that reads and writes them.
 */
export type StoredCookie = { name: string; value: string };
export type CookieJar = Record<string, StoredCookie>;

export type CookieStoreApi = {
  get(url: string): Promise<CookieJar>;
  set(url: string, cookie: StoredCookie): Promise<boolean>;
};
