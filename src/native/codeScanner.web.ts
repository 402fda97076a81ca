import { afterSharedChunk } from './sharedChunk';

export { SCAN_CODE_TYPES, askScanCamera } from './scanCamera';

// Chromium on Linux has no barcode detector of its own: the camera view falls back to the ZXing
// reader, whose wasm is shipped with the app (public/) instead of loaded from a CDN.
const READER_WASM = '/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * Points the code reader at the app's own copy of its wasm; the camera view waits for it before
 * the first scan. The reader's library loads here, with the first scanner.
 */
export function prepareCodeScanner(): Promise<void> {
  prepared ??= afterSharedChunk(() => import('barcode-detector')).then(
    ({ prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm')
              ? new URL(READER_WASM, window.location.origin).href
              : prefix + path,
        },
      });
    },
    (error: unknown) => {
      // The next scanner tries again.
      prepared = undefined;
      throw error;
    },
  );
  return prepared;
}
