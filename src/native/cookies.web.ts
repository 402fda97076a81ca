import type { CookieJar, CookieStoreApi } from './cookieTypes';

export type { CookieJar, CookieStoreApi, StoredCookie } from './cookieTypes';

// RFC 6265 token and cookie-octet rules: anything else could smuggle attributes into the
// assignment below.
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function cookiePath(url: string): string {
  // Parsed by hand: the path of an absolute address, or of an address relative to this origin.
  const match = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?(\/[^?#]*)?/i.exec(url);
  const path = match?.[1];
  return path && VALUE.test(path) ? path : '/';
}

export function parseCookies(text: string): CookieJar {
  const jar: CookieJar = {};
  text.split(';').forEach((part) => {
    const pair = part.trim();
    if (!pair) return;
    const eq = pair.indexOf('=');
    const name = (eq < 0 ? '' : pair.slice(0, eq)).trim();
    const value = (eq < 0 ? pair : pair.slice(eq + 1)).trim();
    if (name) jar[name] = { name, value };
  });
  return jar;
}

// The browser shares one cookie jar between the app, its requests and its frames. Only
// cookies visible to the page can be read (HttpOnly ones travel with requests all the same).
export const CookieStore: CookieStoreApi = {
  async get() {
    return parseCookies(document.cookie);
  },
  async set(url, { name, value }) {
    if (!NAME.test(name) || !VALUE.test(value)) {
      throw new Error(`cookie ${name} has characters a cookie cannot hold`);
    }
    document.cookie = `${name}=${value}; path=${cookiePath(url)}`;
    return true;
  },
};
