import { prepareZXingModule } from 'barcode-detector';

export { SCAN_CODE_TYPES, askScanCamera } from './scanCamera';

// Chromium on Linux has no barcode detector of its own: the camera view falls back to the ZXing
// reader, whose wasm is shipped with the app (public/) instead of loaded from a CDN.
const READER_WASM = '/zxing_reader.wasm';

let prepared = false;

/** Points the code reader at the app's own copy of its wasm; runs before the first scan. */
export function prepareCodeScanner(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(READER_WASM, window.location.origin).href : prefix + path,
    },
  });
}
