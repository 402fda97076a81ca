/*
 * Exercises the cache manager both with a native CasheManager module and with a mocked
 * expo-file-system directory. The module is found through NativeModules on each call, so a test
 * selects a path by setting the property or leaving it out.
 */
import { NativeModules } from 'react-native';

import { cacheManager } from './cacheManager';

/**
 * The prefix matters: jest hoists the mock factory above the imports and lets it refer only to
 * outside variables whose names start with mock.
 */
const mockEntries: { size: number | null; uri: string; delete: jest.Mock }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { list: () => mockEntries } },
}));

const modules = NativeModules as Record<string, unknown>;

function entry(size: number | null, uri: string) {
  return { size, uri, delete: jest.fn() };
}

afterEach(() => {
  delete modules.CasheManager;
  mockEntries.length = 0;
});

describe('phone', () => {
  test('forwards to the native cache manager when present', () => {
    const mod = { getTotalCacheSize: jest.fn(), clearAllCache: jest.fn() };
    modules.CasheManager = mod;
    const callback = jest.fn();
    cacheManager.getCasheSize(callback);
    cacheManager.clearCashe();
    expect(mod.getTotalCacheSize).toHaveBeenCalledWith(callback);
    expect(mod.clearAllCache).toHaveBeenCalledWith();
  });

  test('sums the cache directory and clears every entry, even past one that fails', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The null size counts as 0, so the sum is 1 MB + 0 + 0.5 MB, shown as 1.50MB.
    mockEntries.push(
      entry(1024 * 1024, 'file:///c/a.jpg'),
      entry(null, 'file:///c/empty'),
      entry(512 * 1024, 'file:///c/d'),
    );
    const callback = jest.fn();
    cacheManager.getCasheSize(callback);
    expect(callback).toHaveBeenCalledWith('1.50MB');

    // The first entry is the one that fails, so the check below shows that the loop carries on to
    // the others.
    mockEntries[0].delete.mockImplementation(() => {
      throw new Error('busy');
    });
    cacheManager.clearCashe();
    mockEntries.forEach((e) => expect(e.delete).toHaveBeenCalled());
    warn.mockRestore();
  });

  test('an empty cache reads 0.00MB', () => {
    const callback = jest.fn();
    cacheManager.getCasheSize(callback);
    expect(callback).toHaveBeenCalledWith('0.00MB');
  });
});
