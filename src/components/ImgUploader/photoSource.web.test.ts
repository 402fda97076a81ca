/**
 * @jest-environment jsdom
 */
import * as ImagePicker from 'expo-image-picker';

import { choosePhoto, takePhoto } from './photoSource.web';
import { NOT_A_PICTURE } from './pickedPhoto';

// Jest lifts this above the imports, so the module's own `import()` of the picker receives the
// same mock functions that the tests configure.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// What the browser would decode: the chooser's addresses of real pictures, by their size.
const PICTURES: Record<string, [number, number]> = { 'blob:photo': [4000, 3000] };

/**
 * Takes the place of the browser's Image, as jsdom does not decode pictures by itself. The outcome
 * comes from a timer, after `src` is set, as a real load would.
 */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(uri: string) {
    const size = PICTURES[uri];
    setTimeout(() => {
      // An address missing from `PICTURES`, such as 'blob:text', fails to load; `decode` then
      // gives null and the pick ends as `NOT_A_PICTURE`.
      if (!size) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    });
  }
}

const JPEG = new Blob(['jpeg'], { type: 'image/jpeg' });
let encoded: { width: number; height: number; type?: string; quality?: unknown }[];
let revoked: string[];

beforeEach(() => {
  encoded = [];
  revoked = [];
  (global as unknown as { Image: unknown }).Image = FakeImage;
  // Only the object addresses are needed of URL (the runtime's own needs more than jsdom has).
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    writable: true,
    value: {
      // Compared by identity: 'blob:jpeg' as a result proves that the blob from `toBlob` was the
      // one given an address.
      createObjectURL: (blob: Blob) => (blob === JPEG ? 'blob:jpeg' : 'blob:other'),
      revokeObjectURL: (uri: string) => revoked.push(uri),
    },
  });
  // jsdom has no drawing context of its own, and without one `reencode` would stop at
  // `NOT_A_PICTURE`.
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue({ fillRect: jest.fn(), drawImage: jest.fn() } as never);
  // A plain function, not an arrow, because `this` is the canvas whose size is recorded.
  jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done,
    type,
    quality,
  ) {
    encoded.push({ width: this.width, height: this.height, type, quality });
    done(JPEG);
  });
});

const chosen = (uri: string) => ({ canceled: false, assets: [{ uri }] });

// Both pickers must behave alike, so each runs the same tests with its own launch mock.
describe.each([
  ['takePhoto', takePhoto, ImagePicker.launchCameraAsync as jest.Mock],
  ['choosePhoto', choosePhoto, ImagePicker.launchImageLibraryAsync as jest.Mock],
] as const)('%s in the browser', (_, pick, picker) => {
  test('a picture comes back as a JPEG at quality 0.5, at its own size', async () => {
    picker.mockResolvedValue(chosen('blob:photo'));
    // No options are passed, so the quality expected below comes from `BASE_OPTIONS`.
    expect(await pick()).toBe('blob:jpeg');
    expect(encoded).toEqual([{ width: 4000, height: 3000, type: 'image/jpeg', quality: 0.5 }]);
    // The chosen file's address is let go once it is drawn.
    expect(revoked).toEqual(['blob:photo']);
  });

  test.each([
    ['a file that does not decode as a picture', () => chosen('blob:text'), NOT_A_PICTURE],
    [
      'a file the chooser refuses',
      () => Promise.reject(new Error('Unsupported file type: text/plain')),
      NOT_A_PICTURE,
    ],
    ['a cancelled chooser', () => ({ canceled: true, assets: null }), 'error'],
  ])('%s: nothing encoded', async (__, result, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The result is built only when the picker is called, so the rejection is created where
    // `picked` can catch it.
    picker.mockImplementation(async () => result());
    expect(await pick()).toBe(expected);
    expect(encoded).toEqual([]);
    log.mockRestore();
  });
});
