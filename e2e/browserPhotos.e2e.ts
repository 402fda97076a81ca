// Photos chosen in the browser go up as the phone's picker gives them: JPEG pictures only.
import { randomBytes } from 'node:crypto';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../backend/src/png';

import {
  LOGINS,
  OUTPUT_DIR,
  loginAs,
  requests,
  setUpTestBed,
  shot,
  withPhonePage,
} from './harness';

const bed = setUpTestBed();

const DIR = join(OUTPUT_DIR, 'chosen-files');
const TEXT_AS_PNG = join(DIR, 'notes.png');
const BIG_PICTURE = join(DIR, 'big.png');
/**
 * At three bytes a pixel this is 3300 × 3000 × 3 = 29,700,000 bytes of noise, just over the 28 MiB
 * (29,360,128 bytes) that the test requires of the file.
 */
const [BIG_WIDTH, BIG_HEIGHT] = [3300, 3000];

beforeAll(() => {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(TEXT_AS_PNG, '这不是图片，只是改了扩展名的文本。\n');
  // Noise does not compress: about 30 MB, more than the file server takes in one upload.
  writeFileSync(
    BIG_PICTURE,
    encodePng(BIG_WIDTH, BIG_HEIGHT, randomBytes(BIG_WIDTH * BIG_HEIGHT * 3)),
  );
});

/**
 * Logs in as the installer, opens the job for 陕A5T902 and returns the tile once its add button
 * shows, so callers start from an empty slot.
 */
async function openDmsSlot(page: Page) {
  await loginAs(bed.stack, page, LOGINS.installer);
  await page.getByText('开始安装', { exact: true }).click();
  await page.getByText('陕A5T902', { exact: true }).click();
  const tile = page.getByTestId('slot-dms');
  await tile.getByLabel('添加图片').waitFor();
  return tile;
}

/**
 * The chooser event is awaited only after the tap that causes it, but listening begins before that
 * tap; otherwise the event could be missed.
 */
async function choose(page: Page, tile: Locator, file: string) {
  await tile.getByLabel('添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Covers the upload and the token request alike, so an empty result means the upload was not even
 * prepared.
 */
const fileServerRequests = async () =>
  (await requests(bed.stack)).filter(
    (r) => r.path.includes('/fileos/upload') || r.path.includes('/file/storage/get/token'),
  );

const photos = { permissions: ['camera'] };

test('a text file named .png is not uploaded: "图片上传失败", and the slot stays empty', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      const tile = await openDmsSlot(page);
      // The wait starts before the file is chosen, so a toast that shows only briefly is still
      // caught.
      const failed = page.getByText('图片上传失败', { exact: true }).waitFor();
      await choose(page, tile, TEXT_AS_PNG);
      await failed;
      await shot(page, 'photos-not-a-picture');
      expect(await fileServerRequests()).toEqual([]);
      await tile.getByLabel('添加图片').waitFor();
      expect(await tile.getByText('上传中...').count()).toBe(0);
    },
    photos,
  ));

test('a 30 MB picture goes up as a JPEG of its own size, far smaller', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      expect(statSync(BIG_PICTURE).size).toBeGreaterThan(28 * 1024 * 1024);
      const tile = await openDmsSlot(page);
      await choose(page, tile, BIG_PICTURE);
      // Only an address on the stack's file server counts, so a local preview in the tile cannot
      // pass for a finished upload.
      const stored = tile.locator(`img[src^="${bed.stack.url}/fileserver/xa/files/"]`).first();
      const failed = page.getByText('图片上传失败', { exact: true });
      // Whichever comes first ends the wait, so a refused picture fails at the next line and not
      // after the full 60 seconds.
      await stored.or(failed).first().waitFor({ state: 'attached', timeout: 60_000 });
      expect(await failed.count()).toBe(0);
      const src = (await stored.getAttribute('src'))!;
      expect(src).toMatch(/\.jpg$/);
      const file = await page.context().request.get(src);
      const bytes = await file.body();
      expect(file.headers()['content-type']).toBe('image/jpeg');
      expect(bytes.length).toBeLessThan(statSync(BIG_PICTURE).size / 2);
      // The page itself decodes the stored file: `naturalWidth` and `naturalHeight` give the
      // picture's own size, whatever size the tile draws it at.
      const size = await page.evaluate(
        (address) =>
          new Promise<number[]>((done) => {
            const image = new Image();
            image.onload = () => done([image.naturalWidth, image.naturalHeight]);
            image.src = address;
          }),
        src,
      );
      expect(size).toEqual([BIG_WIDTH, BIG_HEIGHT]);
      await shot(page, 'photos-big-picture');
    },
    photos,
  ));
