/*
 * Follows a photo through the uploader in an installer's form: taken with the camera, uploaded,
 * viewed, deleted, and uploaded again under a delay or a refusal. Both tests reach the same slot
 * by logging in and opening one vehicle, then search inside that slot's tile, as other slots carry
 * the same labels. The add label serves as the sign of an empty slot: it goes when a photo is
 * stored and returns after a deletion or a failed upload.
 */
import { resolve } from 'node:path';

import type { Page, Request } from 'playwright-core';

import { LOGINS, loginAs, setFault, shot, setUpTestBed, withPhonePage } from './harness';

// The photo uploader as the installation detail uses it: camera only, placeholder "empty".
const PHOTO = resolve(__dirname, 'fixtures', 'photo.png');

const bed = setUpTestBed();

async function openDmsSlot(page: Page) {
  await loginAs(bed.stack, page, LOGINS.installer);
  await page.getByText('开始安装', { exact: true }).click();
  await page.getByText('陕A5T902', { exact: true }).click();
  const tile = page.getByTestId('slot-dms');
  await tile.getByLabel('添加图片').waitFor();
  return tile;
}

async function takePhoto(page: Page, tile: ReturnType<Page['getByTestId']>) {
  await tile.getByLabel('添加图片').click();
  // The wait for the file chooser starts before the tap that opens it, as the event could
  // otherwise pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

test('a photo uploads, shows from the file server, opens in the viewer, goes, and uploads again with its placeholder', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      // Collects the bodies of the save requests; the listener is in place before the form opens,
      // so none is missed.
      const saved: any[] = [];
      page.on('request', (request: Request) => {
        if (request.url().endsWith('/fieldInstallation/installSave'))
          saved.push(request.postDataJSON());
      });
      const tile = await openDmsSlot(page);
      await tile.getByLabel('添加图片').click();
      await page.getByText('取消', { exact: true }).waitFor();
      expect(await page.getByText('拍照', { exact: true }).count()).toBe(1);
      expect(await page.getByText('从相册上传', { exact: true }).count()).toBe(0);
      await shot(page, 'widgets-source-sheet');
      await page.getByText('取消', { exact: true }).click();

      await takePhoto(page, tile);
      // The address must begin with the file server's, so a local preview of the photo does not
      // pass for a stored one.
      const stored = tile.locator(`img[src^="${bed.stack.url}/fileserver/xa/files/"]`).first();
      await stored.waitFor({ state: 'attached' });
      expect(await tile.getByLabel('添加图片').count()).toBe(0);
      await shot(page, 'widgets-uploaded');

      await tile.getByLabel('查看图片').click();
      await page.getByLabel('关闭').waitFor();
      // The tile keeps its own image with this address, so the second match is the one that the
      // viewer adds.
      await page
        .locator(`img[src="${await stored.getAttribute('src')}"]`)
        .nth(1)
        .waitFor({ state: 'attached' });
      await shot(page, 'widgets-viewer');
      await page.getByLabel('关闭').click();
      await page.getByLabel('关闭').waitFor({ state: 'detached' });

      await tile.getByLabel('删除图片').click();
      await tile.getByLabel('添加图片').waitFor();

      // Once the slot was changed, a running upload holds the placeholder, which a save sends.
      await setFault(bed.stack, { path: '/fileos/upload', mode: 'delay', delayMs: 3000, times: 1 });
      await takePhoto(page, tile);
      await tile.getByText('上传中...', { exact: true }).waitFor();
      await shot(page, 'widgets-uploading');
      // Saved while the upload is held back for 3 seconds, so the slot has no stored address to
      // send yet.
      await page.getByText('保存', { exact: true }).click();
      await page.getByText('我的记录', { exact: true }).waitFor();
      // The slot being uploaded sends "empty", while the untouched one stays an empty string.
      expect(saved[0]?.installImage).toMatchObject({ dms: 'empty', adas: '' });
    },
    { permissions: ['camera'] },
  ));

test('a refused upload shows "图片上传失败" and brings the add tile back', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      const tile = await openDmsSlot(page);
      await setFault(bed.stack, { path: '/fileos/upload', mode: 'refuse' });
      // The one-second toast is watched for before the photo goes up.
      const failed = page.getByText('图片上传失败', { exact: true }).waitFor();
      await takePhoto(page, tile);
      await failed;
      await tile.getByLabel('添加图片').waitFor();
      await shot(page, 'widgets-upload-refused');
    },
    { permissions: ['camera'] },
  ));
