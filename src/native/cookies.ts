import CookieManager from '@react-native-cookies/cookies';

import type { CookieJar, CookieStoreApi } from './cookieTypes';

export type { CookieJar, CookieStoreApi, StoredCookie } from './cookieTypes';

// The phone's cookie store is the one the HTTP client and the web views use.
export const CookieStore: CookieStoreApi = {
  async get(url) {
    const cookies = await CookieManager.get(url);
    const jar: CookieJar = {};
    Object.entries(cookies ?? {}).forEach(([key, cookie]) => {
      jar[key] = { name: cookie.name, value: cookie.value };
    });
    return jar;
  },
  set(url, { name, value }) {
    return CookieManager.set(url, { name, value });
  },
};
