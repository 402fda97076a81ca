/*
 * Runs `saveBase64Img` and `imageFileName` against a fake file system, gallery and permission
 * module. A write passes through `MockFile` into a shared `written` list, which the tests compare
 * with the address handed to `Asset.create` and with the counts of the two callbacks. Each save
 * test starts on Android with permission granted and an empty list, then changes one answer to
 * steer the save down another path.
 */
import { Asset } from 'expo-media-library';
import { Platform } from 'react-native';

import { imageFileName } from './imageFileName';
import { checkPermission, requestPermission } from './permissions';
import { saveBase64Img } from './saveBase64Img';
import { mocked } from '../testing';

// Jest hoists this call above the imports, so the factory builds everything it needs inside itself
// and hands the shared state out as an extra export, `mockFs`.
jest.mock('expo-file-system', () => {
  const written: { uri: string; content: string; options: unknown }[] = [];
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    write(content: string, options: unknown) {
      // The flag is read at write time, so a test can set it after the module has been loaded.
      if (mockFs.failWrite) throw new Error('disk full');
      written.push({ uri: this.uri, content, options });
    }
  }
  const mockFs = { failWrite: false, written };
  return { File: MockFile, Paths: { document: { uri: 'file:///data/app/files' } }, mockFs };
});
jest.mock('expo-media-library', () => ({ Asset: { create: jest.fn(async () => ({})) } }));
jest.mock('./permissions', () => ({ checkPermission: jest.fn(), requestPermission: jest.fn() }));

/**
 * Fetches the same object that `MockFile` closes over; a copy would neither steer the writes nor
 * see them.
 */
const fs = (
  jest.requireMock('expo-file-system') as { mockFs: { failWrite: boolean; written: unknown[] } }
).mockFs;

// The random fraction is scaled to a million and cut, not rounded: 0.0000421 gives 42.1 and so 42,
// while 0.9999999 stays at 999999 and never grows to a seventh digit.
test.each([
  [1715300000000, 0, '1715300000000-0.jpg'],
  [1715300000000, 0.0000421, '1715300000000-42.jpg'],
  [1715300000000, 0.9999999, '1715300000000-999999.jpg'],
])('the file name for %p and %p', (now, random, name) => {
  expect(imageFileName(now, random)).toBe(name);
});

describe('saving to the gallery', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // The failures are logged on purpose.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fs.failWrite = false;
    // Emptied in place because `MockFile` keeps pushing to this very array; assigning a new one
    // would leave the two apart.
    fs.written.length = 0;
    mocked(checkPermission).mockResolvedValue(true);
    // The permission is asked for on Android alone, so the refusal cases below need this platform
    // whatever the preset's default is.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  test('writes the decoded picture under a new name and adds its file address to the gallery', async () => {
    const ok = jest.fn();
    const fail = jest.fn();
    await saveBase64Img('UE5H', ok, fail);
    expect(fs.written).toEqual([
      {
        uri: expect.stringMatching(/^file:\/\/\/data\/app\/files\/\d+-\d{1,6}\.jpg$/),
        content: 'UE5H',
        options: { encoding: 'base64' },
      },
    ]);
    // The gallery must get the address of the file just written, so it is read back from the
    // recorded write, the name being different on each run.
    expect(Asset.create).toHaveBeenCalledWith((fs.written[0] as { uri: string }).uri);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
  });

  test.each([
    [
      'the permission refused when asked',
      () => {
        mocked(checkPermission).mockResolvedValue(false);
        mocked(requestPermission).mockResolvedValue('denied');
      },
    ],
    [
      'the permission check failing',
      (): void => {
        mocked(checkPermission).mockRejectedValue(new Error('x'));
      },
    ],
    [
      'the write failing',
      (): void => {
        fs.failWrite = true;
      },
    ],
    [
      'the gallery refusing',
      (): void => {
        // Rejects a single call only, so the refusal is used up by this case's own save.
        mocked(Asset.create).mockRejectedValueOnce(new Error('no'));
      },
    ],
    ['no picture', (): void => undefined, ''],
  ])(
    '%s ends in the failure callback, never in a rejection',
    async (_what, arrange, base64 = 'UE5H') => {
      arrange();
      const ok = jest.fn();
      // The callback throws after being counted, which shows that `safely` keeps a caller's error
      // from turning into a rejection of the save.
      const fail = jest.fn(() => {
        throw new Error('a faulty callback');
      });
      await expect(saveBase64Img(base64, ok, fail)).resolves.toBeUndefined();
      // Exactly one failure report and no success, wherever the save stopped.
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    },
  );

  test('a permission granted when asked lets the save go on', async () => {
    mocked(checkPermission).mockResolvedValue(false);
    mocked(requestPermission).mockResolvedValue('granted');
    const ok = jest.fn();
    // No failure callback is passed, as both callbacks are optional.
    await saveBase64Img('UE5H', ok);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fs.written).toHaveLength(1);
  });
});
