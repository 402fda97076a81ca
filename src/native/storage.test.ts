/*
 * Checks how stored text turns into values and back, key by key, against the AsyncStorage the test
 * run supplies. The reading tests put raw text in the store and look at both the value returned
 * and whether the entry survived. The writing tests go the other way, through writeStored and the
 * getStorage and setStorage pair, then inspect the raw text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStorage, readStored, setStorage, storageKeyMap, writeStored } from './storage';

beforeEach(() => AsyncStorage.clear());

/**
 * Complete records with an http or https address, the shape the two JSON keys accept.
 */
const CITY = { id: 3, regionalism_id: 1, name: '西安', url: 'http://a.test', regionalism_level: 2 };
const FILE = { url: 'https://files.test', systemCode: 'c', systemName: 'n' };

describe('reading', () => {
  // [case, key, stored text, read value, entry kept]
  test.each([
    ['isFirstLunch missing', 'isFirstLunch', null, true, false],
    ['isFirstLunch stored false', 'isFirstLunch', 'false', false, true],
    ['isFirstLunch stored true', 'isFirstLunch', 'true', false, true],
    ['isFirstLunch of an older build', 'isFirstLunch', 'yes', false, true],
    ['city missing', 'curCityConfig', null, null, false],
    ['city', 'curCityConfig', JSON.stringify(CITY), CITY, true],
    ['city as the text "undefined"', 'curCityConfig', 'undefined', null, false],
    ['city not JSON', 'curCityConfig', '{oops', null, false],
    ['city without an address', 'curCityConfig', '{"id":3,"name":"西安"}', null, false],
    [
      'city with a script address',
      'curCityConfig',
      '{"id":3,"url":"javascript:alert(1)"}',
      null,
      false,
    ],
    ['file server', 'fileConfig', JSON.stringify(FILE), FILE, true],
    ['file server as the text "undefined"', 'fileConfig', 'undefined', null, false],
    ['file server as JSON null', 'fileConfig', 'null', null, false],
    ['file server as a list', 'fileConfig', '[{"url":"https://files.test"}]', null, false],
    ['token', 'x-auth-token', 'abc.def', 'abc.def', true],
  ] as const)('%s', async (_case, key, stored, expected, kept) => {
    // A null in the table means the key is left absent, which takes the early return before any
    // decoding.
    if (stored !== null) await AsyncStorage.setItem(key, stored);
    await expect(readStored(key)).resolves.toEqual(expected);
    // Unusable text must also leave the store. '{oops' throws in JSON.parse, while 'null' parses
    // but fails the address check; both end in removal.
    expect((await AsyncStorage.getItem(key)) !== null).toBe(kept);
  });

  test('a failing store reaches the caller', async () => {
    // Only the next getItem rejects. The read sits outside the try block, so a disk error is not
    // mistaken for a bad entry.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readStored('curCityConfig')).rejects.toThrow('disk');
  });
});

describe('writing', () => {
  test('a usable record is stored as JSON text and reads back', async () => {
    await writeStored('fileConfig', FILE);
    expect(await AsyncStorage.getItem('fileConfig')).toBe(JSON.stringify(FILE));
    // False is stored as the text 'false'; true would remove the entry, since a missing entry
    // already reads as true.
    await setStorage(storageKeyMap.isFirstLunch, false);
    await expect(getStorage(storageKeyMap.isFirstLunch)).resolves.toBe(false);
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a record without an address', { systemCode: 'c' }],
    ['a data: address', { ...FILE, url: 'data:text/html,<b>x</b>' }],
  ])('%s removes the stored entry instead of storing it', async (_case, value) => {
    // A good entry is there first, so the final null proves a removal and not merely a skipped
    // write.
    await AsyncStorage.setItem('fileConfig', JSON.stringify(FILE));
    await writeStored('fileConfig', value as never);
    expect(await AsyncStorage.getItem('fileConfig')).toBeNull();
  });
});
