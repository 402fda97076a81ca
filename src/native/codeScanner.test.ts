import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

// The web build serves this copy to the code reader; a reader of another version fails to load it.
test('public/zxing_reader.wasm is the reader that barcode-detector pins', () => {
  const detector = JSON.parse(
    readFileSync(join(root, 'node_modules/barcode-detector/package.json'), 'utf8'),
  );
  const installed = JSON.parse(
    readFileSync(join(root, 'node_modules/zxing-wasm/package.json'), 'utf8'),
  );
  expect(installed.version).toBe(detector.dependencies['zxing-wasm']);
  expect(digest(join(root, 'public/zxing_reader.wasm'))).toBe(
    digest(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')),
  );
});
