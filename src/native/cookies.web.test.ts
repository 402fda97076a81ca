/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/app/index.html"}
 */
import { CookieStore, parseCookies } from './cookies.web';

/**
 * A cookie is replaced only by one with the same name and path, so each visible name is expired
 * under both paths the tests write to.
 */
function clearCookies() {
  Object.keys(parseCookies(document.cookie)).forEach((name) => {
    ['/', '/fileos'].forEach((path) => {
      document.cookie = `${name}=; path=${path}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    });
  });
}

afterEach(clearCookies);

// The name ends at the first "=", so auth-token keeps "x=y==". An entry with nothing before "=" or
// with no "=" at all has no name and is dropped, while "empty=" stays with an empty value.
test('parses the visible cookies by name, keeping "=" inside values', () => {
  expect(parseCookies('a=1; auth-token=x=y==;  empty=; =junk; bare')).toEqual({
    a: { name: 'a', value: '1' },
    'auth-token': { name: 'auth-token', value: 'x=y==' },
    empty: { name: 'empty', value: '' },
  });
  expect(parseCookies('')).toEqual({});
});

test('a cookie set for an address is scoped to its path and reads back', async () => {
  await expect(
    CookieStore.set('http://127.0.0.1:8080/fileos', {
      name: 'stelvaneFileStorageTokenKey',
      value: 'T1',
    }),
  ).resolves.toBe(true);
  // Visible under /fileos only, not on the app's own page.
  expect(await CookieStore.get('http://127.0.0.1:8080/api')).toEqual({});
  // Reading ignores the address passed in and returns what the current page sees, so the page
  // itself has to move under /fileos; pushState does that without a load.
  window.history.pushState({}, '', '/fileos/upload');
  expect(await CookieStore.get('http://127.0.0.1:8080/fileos')).toEqual({
    stelvaneFileStorageTokenKey: { name: 'stelvaneFileStorageTokenKey', value: 'T1' },
  });
  window.history.pushState({}, '', '/app/index.html');
});

test('a root address sets the cookie for the whole site', async () => {
  // The address has no path, so the cookie gets "/" and is visible from /app/index.html too.
  await CookieStore.set('http://127.0.0.1:8080', { name: 'k', value: 'v' });
  expect(await CookieStore.get('http://127.0.0.1:8080/api')).toEqual({
    k: { name: 'k', value: 'v' },
  });
});

// Neither a semicolon nor a space is in the accepted value characters, so the call rejects before
// document.cookie is assigned.
test.each([
  ['a value with an attribute', 'T1; domain=evil.example'],
  ['a value with a space', 'a b'],
])('refuses %s instead of writing it', async (_case, value) => {
  await expect(
    CookieStore.set('http://127.0.0.1:8080/fileos', { name: 'k', value }),
  ).rejects.toThrow();
  expect(document.cookie).toBe('');
});
