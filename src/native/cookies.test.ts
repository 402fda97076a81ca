/*
 * Covers the phone's cookie store in two states: first with the real library failing to load, then
 * with a mock in its place. The order matters, because the mock stays registered once it is set.
 */
import { CookieStore } from './cookies';

test('without the native cookie manager the calls fail, not the import', async () => {
  await expect(CookieStore.get('http://city.example/api')).rejects.toThrow();
});

test('reads name and value of each cookie and sets by address', async () => {
  const native = {
    get: jest.fn(async () => ({
      'auth-token': { name: 'auth-token', value: 'T', path: '/', httpOnly: true },
    })),
    set: jest.fn(async () => true),
  };
  // Unlike jest.mock, doMock is not hoisted, so it applies only from here; the store requires the
  // library on each call and so picks it up.
  jest.doMock('@react-native-cookies/cookies', () => ({ __esModule: true, default: native }));
  await expect(CookieStore.get('http://city.example/api')).resolves.toEqual({
    'auth-token': { name: 'auth-token', value: 'T' },
  });
  await expect(CookieStore.set('http://files.example', { name: 'k', value: 'v' })).resolves.toBe(
    true,
  );
  expect(native.set).toHaveBeenCalledWith('http://files.example', { name: 'k', value: 'v' });
});
