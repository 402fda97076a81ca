import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStorage, setStorage, storageKeyMap } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('getStorage', () => {
  test.each([
    ['isFirstLunch missing', 'isFirstLunch', null, true],
    ['isFirstLunch stored false', 'isFirstLunch', 'false', false],
    ['isFirstLunch stored true', 'isFirstLunch', 'true', false],
    ['isFirstLunch stored as plain text', 'isFirstLunch', 'yes', false],
    ['other key missing', 'curCityConfig', null, null],
    [
      'other key with JSON',
      'curCityConfig',
      '{"id":3,"url":"http://a"}',
      { id: 3, url: 'http://a' },
    ],
    ['other key with non-JSON text', 'x-auth-token', 'abc.def', 'abc.def'],
    ['other key with JSON null', 'fileConfig', 'null', null],
  ])('%s', async (_case, key, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(key, stored);
    await expect(getStorage(key)).resolves.toEqual(expected);
  });

  test('a failing store reaches the caller', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getStorage('curCityConfig')).rejects.toThrow('disk');
  });
});

describe('setStorage', () => {
  test('stores JSON text that reads back', async () => {
    await setStorage('fileConfig', { url: 'http://files', n: 1 });
    expect(await AsyncStorage.getItem('fileConfig')).toBe('{"url":"http://files","n":1}');
    await setStorage(storageKeyMap.isFirstLunch, false);
    await expect(getStorage(storageKeyMap.isFirstLunch)).resolves.toBe(false);
  });

  test('undefined is stored as null', async () => {
    await setStorage('curCityConfig', undefined);
    expect(await AsyncStorage.getItem('curCityConfig')).toBe('null');
  });
});
