import type { CookieManagerStatic } from '@react-native-cookies/cookies';

import type { CookieJar, CookieStoreApi } from './cookieTypes';

export type { CookieJar, CookieStoreApi, StoredCookie } from './cookieTypes';

// Loaded on first use: the library throws at import where its native part is missing (a build
// without it, such as Expo Go), and a cookie failure must only fail the cookie call, never the
// app's start.
function manager(): CookieManagerStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-cookies/cookies').default;
}

// The phone's cookie store is the one the HTTP client and the web views use.
export const CookieStore: CookieStoreApi = {
  async get(url) {
    const cookies = await manager().get(url);
    const jar: CookieJar = {};
    Object.entries(cookies ?? {}).forEach(([key, cookie]) => {
      jar[key] = { name: cookie.name, value: cookie.value };
    });
    return jar;
  },
  async set(url, { name, value }) {
    return manager().set(url, { name, value });
  },
};
