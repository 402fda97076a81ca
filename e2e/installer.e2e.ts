import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { KNOWN_TERMINAL_SERIALS } from '../backend/src/domains/installation';
import { code128Png, qrPng, writeCodeVideo } from './codeVideo';
import {
  LOGINS,
  launchBrowser,
  loginAs,
  newPhonePage,
  setFault,
  shot,
  setUpTestBed,
  until,
  type PhonePage,
} from './harness';

// Each phone's camera shows one code: the first a QR code of a seeded plate, the second a Code 128
// of a serial the platform knows.
const PLATE = '陕A5T902';
const SERIAL = KNOWN_TERMINAL_SERIALS[0];
const videos = mkdtempSync(join(tmpdir(), 'tessory-codes-'));
const PLATE_VIDEO = join(videos, 'plate.y4m');
const SERIAL_VIDEO = join(videos, 'serial.y4m');
const PHOTO = resolve(__dirname, 'fixtures', 'photo.png');
const FI = '/mobile/fieldInstallation';

beforeAll(async () => {
  writeCodeVideo(PLATE_VIDEO, await qrPng(PLATE));
  writeCodeVideo(SERIAL_VIDEO, await code128Png(SERIAL));
});
const bed = setUpTestBed({ videoFile: PLATE_VIDEO });
let serialPhone: Browser;
beforeAll(async () => {
  serialPhone = await launchBrowser({ videoFile: SERIAL_VIDEO });
});
afterAll(() => serialPhone?.close());

interface Phone extends PhonePage {
  /** Requests that left the app's origin. */
  outside: string[];
  /** Bodies the app posted, by path. */
  posted: { path: string; body: any }[];
}

async function installerPhone(browser: Browser = bed.browser): Promise<Phone> {
  const phone = await newPhonePage(browser, undefined, { permissions: ['camera'] });
  const outside: string[] = [];
  const posted: Phone['posted'] = [];
  phone.page.on('request', (request: Request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url) && !url.startsWith(`${bed.stack.url}/`)) outside.push(url);
    if (request.method() === 'POST' && url.includes(FI)) {
      posted.push({ path: new URL(url).pathname, body: request.postDataJSON() });
    }
  });
  await loginAs(bed.stack, phone.page, LOGINS.installer);
  await phone.page.getByText('开始安装', { exact: true }).waitFor();
  return { ...phone, outside, posted };
}

/** Runs a walk on a phone and closes it whatever happens; no uncaught page error is allowed. */
async function walk(phone: Phone, steps: (page: Page) => Promise<void>) {
  try {
    await steps(phone.page);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
    expect(phone.outside).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

const row = (page: Page, plate: string) => page.getByText(plate, { exact: true });

async function openList(page: Page) {
  await page.getByText('开始安装', { exact: true }).click();
  await page.getByText('安装任务', { exact: true }).waitFor();
}

async function openTask(page: Page, plate: string) {
  await row(page, plate).click();
  await page.getByText('安装情况', { exact: true }).waitFor();
  await page.getByText('安装登记', { exact: true }).waitFor();
}

/** The upload tile of a slot (or the group photo), through the file chooser behind "拍照". */
async function takePhoto(page: Page, tile: ReturnType<Page['locator']>) {
  await tile.getByLabel('添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await tile.locator('img[src*="/fileserver/xa/files/"]').first().waitFor({ state: 'attached' });
}

const SLOT_KEYS = ['dms', 'adas', 'deviceId', 'vehicleHead', 'vehicleLateral', 'vehicleTail'];
const slot = (page: Page, key: string) => page.getByTestId(`slot-${key}`);

async function takeAllPhotos(page: Page) {
  for (const key of SLOT_KEYS) await takePhoto(page, slot(page, key));
  await takePhoto(page, page.getByTestId('group-photo'));
}

async function signOnPad(page: Page) {
  await page.getByTestId('sign-box').click();
  const canvas = page.getByTestId('signature-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      box.x + box.width * (0.2 + i * 0.05),
      box.y + box.height * (0.5 + (i % 2 ? -0.15 : 0.15)),
    );
  }
  await page.mouse.up();
}

async function confirmSignature(page: Page) {
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('signature-canvas').waitFor({ state: 'detached' });
}

test('the whole road: a scanned plate, a terminal scanned in, photos, signature, completed for review', async () => {
  // The first phone: home, list, the plate scanned and typed, the console photo, the task.
  await walk(await installerPhone(), async (page) => {
    await page.getByText('王建国', { exact: true }).waitFor();
    await page.getByText('西安市未央区安装服务网点', { exact: true }).waitFor();
    await shot(page, 'installer-home');
    await openList(page);
    await row(page, '陕A7K316').waitFor();
    await shot(page, 'installer-task-list');

    await page.getByLabel('扫描车牌').click();
    await page.getByText('将二维码放入框内，即可自动扫描', { exact: true }).waitFor();
    await page.locator('video').waitFor();
    await until(
      () => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2),
      'the camera picture',
    );
    await shot(page, 'installer-scanner');
    await page.getByTestId('scanner').waitFor({ state: 'detached' });
    expect(await page.getByTestId('plate-search').inputValue()).toBe(PLATE);
    await row(page, '陕A7K316').waitFor({ state: 'detached' });
    expect(await page.getByTestId('task-row').count()).toBe(1);
    await shot(page, 'installer-plate-scanned');

    await page.getByTestId('plate-search').fill('D20');
    await row(page, '陕AD2048').waitFor();
    expect(await page.getByTestId('task-row').count()).toBe(1);
    await page.getByTestId('plate-search').fill('');
    await row(page, PLATE).waitFor();

    await page.getByTestId('task-row').filter({ hasText: PLATE }).getByText('中控台图片', { exact: true }).click();
    await page.getByLabel('关闭').waitFor();
    await until(
      () =>
        page
          .locator('img[src*="/fileserver/xa/files/seed/dashboard-1001"]')
          .count()
          .then((n) => n > 0),
      'the console photo',
    );
    await shot(page, 'installer-console-photo');
    await page.getByLabel('关闭').click();
    await page.getByLabel('关闭').waitFor({ state: 'detached' });

    await openTask(page, PLATE);
    await page.getByText('添加设备', { exact: true }).waitFor();
    await shot(page, 'installer-detail-fresh');
  });

  // The second phone: the terminal scanned in, then photos, signature and completion.
  const phone = await installerPhone(serialPhone);
  await walk(phone, async (page) => {
    await openList(page);
    await openTask(page, PLATE);
    await page.getByText('添加设备', { exact: true }).click();
    await page.getByText('设备厂商', { exact: true }).waitFor();
    await page.getByTestId('maker-row').click();
    await page.getByText('北斗星通讯', { exact: true }).click();
    await page.getByLabel('扫描产品序列号').click();
    await page.getByTestId('scanner').waitFor({ state: 'detached' });
    expect(await page.getByLabel('请输入序列号').inputValue()).toBe(SERIAL);
    await page.getByLabel('请输入SIM卡').fill('014790001234');
    expect(await page.getByLabel('请输入SIM卡').inputValue()).toBe('14790001234');
    await shot(page, 'installer-add-device');
    await page.getByText('添加', { exact: true }).click();
    await page.getByText('添加成功', { exact: true }).waitFor();
    await page.getByText('注册成功', { exact: true }).waitFor();
    await page.getByText(SERIAL).waitFor();
    await shot(page, 'installer-detail-registered');

    await takeAllPhotos(page);
    await signOnPad(page);
    await shot(page, 'installer-signing');
    await confirmSignature(page);
    await page.getByTestId('sign-picture').waitFor();
    await shot(page, 'installer-detail-filled');

    // The list's reply removes every toast: held back so the success can be read.
    await setFault(bed.stack, {
      path: `${FI}/InstallationTasks`,
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await page.getByText('安装完成', { exact: true }).click();
    await page.getByText('安装成功', { exact: true }).waitFor();
    await page.getByText('我的记录', { exact: true }).waitFor();
    await row(page, PLATE).waitFor({ state: 'detached' });
    await page.getByText('我的记录', { exact: true }).click();
    const record = page.getByTestId('record-row').filter({ hasText: PLATE });
    await record.getByText('待审核', { exact: true }).waitFor();
    await shot(page, 'installer-record-waiting');

    const completed = phone.posted.find((p) => p.path.endsWith(`${FI}/install`));
    expect(Object.keys(completed?.body ?? {})).toEqual([
      'bookVehicleId',
      'groupPhoto',
      'driverSigntureImage',
      'installImage',
    ]);
    const { groupPhoto, driverSigntureImage, installImage } = completed?.body;
    const stored = new RegExp(`^${bed.stack.url}/fileserver/xa/files/`);
    for (const address of [groupPhoto, ...Object.values(installImage)]) {
      expect(address).toMatch(stored);
    }
    expect(Object.keys(installImage)).toEqual(SLOT_KEYS);
    expect(driverSigntureImage).toMatch(/^iVBORw0KGgo/);
  });
});
