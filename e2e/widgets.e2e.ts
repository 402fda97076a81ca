import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { LOGINS, loginAs, newPhonePage, setFault, shot, setUpTestBed } from './harness';

// The photo widgets live on a screen that only test builds (EXPO_PUBLIC_TEST_SCREENS=1) register.
const PHOTO = resolve(__dirname, 'fixtures', 'photo.png');

const bed = setUpTestBed();

async function openLab(page: Page) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.locator('[data-testid="tab-Home"]').waitFor();
  await page.evaluate(() => (window as any).__tessoryNavigate('widgetLab'));
  await page.getByLabel('添加图片').waitFor();
}

async function pickFromLibrary(page: Page) {
  await page.getByLabel('添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册上传').click();
  await (await chooser).setFiles(PHOTO);
}

const reports = (page: Page) =>
  page
    .locator('[data-testid="lab-reports"] > *')
    .allInnerTexts()
    .then((lines) => lines.map((line) => JSON.parse(line)));

test('a chosen picture uploads, shows from the file server and opens in the viewer', async () => {
  const { page, context } = await newPhonePage(bed.browser, undefined, { permissions: ['camera'] });
  await openLab(page);
  await page.getByLabel('添加图片').click();
  await page.getByText('拍照').waitFor();
  await shot(page, 'widgets-source-sheet');
  await page.getByText('取消').click();

  await pickFromLibrary(page);
  const stored = page.locator(`img[src^="${bed.stack.url}/fileserver/xa/"]`).first();
  await stored.waitFor({ state: 'attached' });
  expect(await page.getByLabel('添加图片').count()).toBe(0);
  await shot(page, 'widgets-uploaded');
  const list = await reports(page);
  expect(list.map((r) => [r.urls, r.touched])).toEqual([
    [[], false],
    [[''], false],
    [[await stored.getAttribute('src')], true],
  ]);

  await page.getByLabel('查看图片').click();
  await page.getByLabel('关闭').waitFor();
  await page.waitForTimeout(500); // let the viewer fade in for the picture
  await shot(page, 'widgets-viewer');
  await page.getByLabel('关闭').click();
  await page.getByLabel('关闭').waitFor({ state: 'detached' });

  await page.getByLabel('删除图片').click();
  await page.getByLabel('添加图片').waitFor();
  expect((await reports(page)).at(-1)).toMatchObject({ urls: [], touched: true });
  await context.close();
});

test('a refused upload shows "图片上传失败" and brings the add tile back', async () => {
  const { page, context } = await newPhonePage(bed.browser, undefined, { permissions: ['camera'] });
  await openLab(page);
  await setFault(bed.stack, { path: '/fileos/upload', mode: 'refuse' });
  await pickFromLibrary(page);
  await page.getByText('图片上传失败').waitFor();
  await page.getByLabel('添加图片').waitFor();
  await shot(page, 'widgets-upload-refused');
  expect((await reports(page)).at(-1)).toMatchObject({ urls: [], touched: true });
  await context.close();
});
