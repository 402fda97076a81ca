export { SCAN_CODE_TYPES, askScanCamera } from './scanCamera';

/** The phone's camera reads codes natively: nothing to load first. */
export function prepareCodeScanner(): Promise<void> {
  return Promise.resolve();
}
