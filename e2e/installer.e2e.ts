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
  requests,
  setFault,
  shot,
  setUpTestBed,
  until,
  untilAnswered,
  type PhonePage,
} from './harness';

// Each phone's camera shows one code: the first a QR code of a seeded plate, the second a Code 128
// of a serial the platform knows.
const PLATE = '陕A5T902';
/**
 * Taken from the backend's own list, so registering this serial succeeds; an invented serial would
 * end up as 未注册.
 */
const SERIAL = KNOWN_TERMINAL_SERIALS[0];
/**
 * A fresh directory for each run, so parallel runs do not overwrite each other's videos.
 */
const videos = mkdtempSync(join(tmpdir(), 'tessory-codes-'));
const PLATE_VIDEO = join(videos, 'plate.y4m');
const SERIAL_VIDEO = join(videos, 'serial.y4m');
const PHOTO = resolve(__dirname, 'fixtures', 'photo.png');
const FI = '/mobile/fieldInstallation';

// Registered ahead of the test bed's hook so that the videos exist before a browser is started
// with them.
beforeAll(async () => {
  writeCodeVideo(PLATE_VIDEO, await qrPng(PLATE));
  writeCodeVideo(SERIAL_VIDEO, await code128Png(SERIAL));
});
/**
 * The bed's own browser is the phone that sees the plate.
 */
const bed = setUpTestBed({ videoFile: PLATE_VIDEO });
/**
 * The test bed manages one browser, so this second one is started and closed here.
 */
let serialPhone: Browser;
beforeAll(async () => {
  serialPhone = await launchBrowser({ videoFile: SERIAL_VIDEO });
});
afterAll(() => serialPhone?.close());

/**
 * Both arrays keep filling while the page lives, so read them after waiting for the effect of the
 * action in question.
 */
interface Phone extends PhonePage {
  /** Requests that left the app's origin. */
  outside: string[];
  /** Bodies the app posted, by path. */
  posted: { path: string; body: any }[];
}

/**
 * Gives a phone logged in as the installer with the home in front. The listener is attached before
 * the login, so the app's first requests are recorded too. The caller owns the context from then
 * on and normally hands it to walk, which closes it.
 */
async function installerPhone(browser: Browser = bed.browser): Promise<Phone> {
  const phone = await newPhonePage(browser, undefined, { permissions: ['camera'] });
  const outside: string[] = [];
  const posted: Phone['posted'] = [];
  phone.page.on('request', (request: Request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url) && !url.startsWith(`${bed.stack.url}/`)) outside.push(url);
    // The path is tested before the body is parsed, because postDataJSON throws on a body that is
    // not JSON, such as an uploaded file.
    if (request.method() === 'POST' && url.includes(FI)) {
      posted.push({ path: new URL(url).pathname, body: request.postDataJSON() });
    }
  });
  try {
    await loginAs(bed.stack, phone.page, LOGINS.installer);
    await phone.page.getByText('开始安装', { exact: true }).waitFor();
  } catch (error) {
    // The walk has not begun: its context is closed here.
    await phone.context.close();
    throw error;
  }
  // The spread copies references, so consoleMessages, pageErrors and the two arrays here go on
  // growing after the return.
  return { ...phone, outside, posted };
}

/** Runs a walk on a phone and closes it whatever happens; no uncaught page error is allowed. */
async function walk(phone: Phone, steps: (page: Page) => Promise<void>) {
  // The checks come after the steps, so a failing step is reported as itself. Comparing with an
  // empty array makes a failure print the offending messages or addresses.
  try {
    await steps(phone.page);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
    expect(phone.outside).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

/** Runs `act` and waits for the one-second toast it brings, watched for from before the tap. */
async function expectToast(page: Page, text: string, act: () => Promise<unknown>) {
  // Deliberately not awaited yet: awaiting here would block before act had run, and starting after
  // act could miss the toast.
  const seen = page.getByText(text, { exact: true }).waitFor();
  await act();
  await seen;
}

/**
 * Acting on this locator fails when two elements carry the same plate, so use it where a single
 * row shows it.
 */
const row = (page: Page, plate: string) => page.getByText(plate, { exact: true });

/**
 * Expects the installer's home in front.
 */
async function openList(page: Page) {
  await page.getByText('开始安装', { exact: true }).click();
  await page.getByText('安装任务', { exact: true }).waitFor();
}

/**
 * Works from the task list and from the records, since both show the plate. The headings do not
 * prove that the details have arrived: 安装情况 already shows while that reply is pending, so wait for
 * a photo or another piece of the record when it matters.
 */
async function openTask(page: Page, plate: string) {
  await row(page, plate).click();
  await page.getByText('安装情况', { exact: true }).waitFor();
  await page.getByText('安装登记', { exact: true }).waitFor();
}

/** The upload tile of a slot (or the group photo), through the file chooser behind "拍照". */
async function takePhoto(page: Page, tile: ReturnType<Page['locator']>) {
  // The upload counts as done once an image with a file-server address is in the tile, which a
  // local preview would not satisfy. The wait asks for an attached image and not a visible one.
  await tile.getByLabel('添加图片').click();
  // The chooser event fires during the tap, so the wait for it has to be started first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await tile.locator('img[src*="/fileserver/xa/files/"]').first().waitFor({ state: 'attached' });
}

/**
 * The order matters: it is the order of taking the photos, and the keys of the posted installImage
 * are compared with this array position by position.
 */
const SLOT_KEYS = ['dms', 'adas', 'deviceId', 'vehicleHead', 'vehicleLateral', 'vehicleTail'];
const slot = (page: Page, key: string) => page.getByTestId(`slot-${key}`);

/**
 * One photo after another, because each goes through the same choice of source and its own file
 * chooser.
 */
async function takeAllPhotos(page: Page) {
  for (const key of SLOT_KEYS) await takePhoto(page, slot(page, key));
  await takePhoto(page, page.getByTestId('group-photo'));
}

/**
 * Draws a zigzag and leaves the pad open, so that a test can take a screenshot before
 * confirmSignature. The stroke starts at 20% of the width and takes 12 steps of 5%, ending at 80%,
 * while the height swings between 35% and 65%.
 */
async function signOnPad(page: Page) {
  await page.getByTestId('sign-box').click();
  const canvas = page.getByTestId('signature-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  // boundingBox gives null for an element that is not visible.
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

/**
 * Waits for the pad to go, so the next tap reaches the detail beneath it.
 */
async function confirmSignature(page: Page) {
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('signature-canvas').waitFor({ state: 'detached' });
}

/** Holds the list's reply back so that a toast shown on leaving the detail can be read. */
const holdListReply = (list: 'InstallationTasks' | 'myRecord' = 'InstallationTasks') =>
  setFault(bed.stack, { path: `${FI}/${list}`, mode: 'delay', delayMs: 1500, times: 1 });

// Two walks on the same task. The first phone looks around, searches and opens it without changing
// it; the second carries out the installation from terminal to completion.
test('the whole road: a scanned plate, a terminal scanned in, photos, signature, completed for review', async () => {
  // The first phone: home, list, the plate scanned and typed, the console photo, the task.
  await walk(await installerPhone(), async (page) => {
    await page.getByText('王建国', { exact: true }).waitFor();
    await page.getByText('西安市未央区安装服务网点', { exact: true }).waitFor();
    await shot(page, 'installer-home');
    await openList(page);
    // This row is seen here so that its disappearance after the scan proves the list was filtered.
    await row(page, '陕A7K316').waitFor();
    await shot(page, 'installer-task-list');

    await page.getByLabel('扫描车牌').click();
    await page.getByText('将二维码放入框内，即可自动扫描', { exact: true }).waitFor();
    await page.locator('video').waitFor();
    // From readyState 2 on, the video has a frame to show; a screenshot taken earlier could show
    // an empty picture.
    await until(
      () => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2),
      'the camera picture',
    );
    await shot(page, 'installer-scanner');
    // The scanner closes by itself once it has read a code, so its disappearance is the signal
    // that the result is in the search field.
    await page.getByTestId('scanner').waitFor({ state: 'detached' });
    expect(await page.getByTestId('plate-search').inputValue()).toBe(PLATE);
    await row(page, '陕A7K316').waitFor({ state: 'detached' });
    // count() does not wait, so it is read after the other row has gone.
    expect(await page.getByTestId('task-row').count()).toBe(1);
    await shot(page, 'installer-plate-scanned');

    // The search matches inside a plate: D20 finds 陕AD2048.
    await page.getByTestId('plate-search').fill('D20');
    await row(page, '陕AD2048').waitFor();
    expect(await page.getByTestId('task-row').count()).toBe(1);
    // Emptied so that the scanned plate's row comes back for the next steps.
    await page.getByTestId('plate-search').fill('');
    await row(page, PLATE).waitFor();

    // The row is picked by its plate first, since the unfiltered list can hold this label more
    // than once.
    await page
      .getByTestId('task-row')
      .filter({ hasText: PLATE })
      .getByText('中控台图片', { exact: true })
      .click();
    await page.getByLabel('关闭').waitFor();
    // Counting accepts several matching images, where waitFor on the locator would fail on more
    // than one.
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
    await page.getByRole('button', { name: '添加设备', exact: true }).waitFor();
    await shot(page, 'installer-detail-fresh');
  });

  // The second phone: the terminal scanned in, then photos, signature and completion.
  const phone = await installerPhone(serialPhone);
  // The phone is kept in a variable because its recorded posts are examined at the end of the
  // walk.
  await walk(phone, async (page) => {
    await openList(page);
    await openTask(page, PLATE);
    await page.getByRole('button', { name: '添加设备', exact: true }).click();
    await page.getByText('设备厂商', { exact: true }).waitFor();
    await page.getByTestId('maker-row').click();
    await page.getByText('北斗星通讯', { exact: true }).click();
    await page.getByLabel('扫描产品序列号').click();
    await page.getByTestId('scanner').waitFor({ state: 'detached' });
    expect(await page.getByLabel('请输入序列号').inputValue()).toBe(SERIAL);
    // A leading zero is dropped: the 12 digits 014790001234 leave the 11 digits 14790001234 in the
    // field.
    await page.getByLabel('请输入SIM卡').fill('014790001234');
    expect(await page.getByLabel('请输入SIM卡').inputValue()).toBe('14790001234');
    await shot(page, 'installer-add-device');
    // The exact match keeps 添加 apart from 添加设备 and 添加成功.
    await expectToast(page, '添加成功', () => page.getByText('添加', { exact: true }).click());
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
    await holdListReply();
    await expectToast(page, '安装成功', () => page.getByText('安装完成', { exact: true }).click());
    await page.getByText('我的记录', { exact: true }).waitFor();
    // Completion moves the task out of the task list; it turns up among the records as 待审核.
    await row(page, PLATE).waitFor({ state: 'detached' });
    await page.getByText('我的记录', { exact: true }).click();
    const record = page.getByTestId('record-row').filter({ hasText: PLATE });
    await record.getByText('待审核', { exact: true }).waitFor();
    await shot(page, 'installer-record-waiting');

    // endsWith keeps installSave, the post of a mere save, from being taken for the completion.
    const completed = phone.posted.find((p) => p.path.endsWith(`${FI}/install`));
    // Arrays are compared in order, so this fixes the fields and their sequence. The empty
    // fallback turns a missing post into a readable mismatch.
    expect(Object.keys(completed?.body ?? {})).toEqual([
      'bookVehicleId',
      'groupPhoto',
      'driverSigntureImage',
      'installImage',
    ]);
    const { groupPhoto, driverSigntureImage, installImage } = completed?.body;
    const stored = new RegExp(`^${bed.stack.url}/fileserver/xa/files/`);
    // The group photo and the slot photos are posted as addresses of files already uploaded,
    // whereas the signature travels as text in the body itself.
    for (const address of [groupPhoto, ...Object.values(installImage)]) {
      expect(address).toMatch(stored);
    }
    expect(Object.keys(installImage)).toEqual(SLOT_KEYS);
    expect(driverSigntureImage).toMatch(/^iVBORw0KGgo/);
  });
});

/**
 * Expects the add-device form to be open. It returns right after the tap without judging the
 * outcome, so a caller can wrap it in expectToast for a success as well as a refusal.
 */
async function addTerminal(page: Page, serial: string, sim = '14790001003') {
  await page.getByTestId('maker-row').click();
  await page.getByText('安行科技', { exact: true }).click();
  await page.getByLabel('请输入序列号').fill(serial);
  await page.getByLabel('请输入SIM卡').fill(sim);
  await page.getByText('添加', { exact: true }).click();
}

test('a fresh task: photos asked for, an unknown terminal, saved and reopened without signature', async () => {
  await walk(await installerPhone(), async (page) => {
    await openList(page);
    await openTask(page, '陕AD2048');
    // With nothing filled in, completion stops at the dms photo. The unregistered terminal added
    // later is reported once the photos and the signature are there.
    await expectToast(page, '请上传dms安装图片', () =>
      page.getByText('安装完成', { exact: true }).click(),
    );
    await shot(page, 'installer-fresh-asks-photo');

    await page.getByRole('button', { name: '添加设备', exact: true }).click();
    // An unknown serial is still added: the device just shows 未注册, and completion is what refuses
    // it.
    await expectToast(page, '添加成功', () => addTerminal(page, 'UNKNOWN_77'));
    await page.getByText('未注册', { exact: true }).waitFor();

    await takeAllPhotos(page);
    await signOnPad(page);
    await confirmSignature(page);
    await expectToast(page, '设备注册不成功', () =>
      page.getByText('安装完成', { exact: true }).click(),
    );
    await shot(page, 'installer-unregistered-terminal');

    // Set right before the save, because the fault covers a single request and an earlier load of
    // the list would use it up.
    await holdListReply();
    // A save goes through with the same unregistered terminal that completion turned down.
    await expectToast(page, '保存成功', () => page.getByText('保存', { exact: true }).click());
    await openTask(page, '陕AD2048');
    for (const key of SLOT_KEYS) {
      await slot(page, key)
        .locator('img[src*="/fileserver/xa/files/"]')
        .first()
        .waitFor({ state: 'attached' });
    }
    await page
      .getByTestId('group-photo')
      .locator('img[src*="/fileserver/xa/files/"]')
      .first()
      .waitFor({ state: 'attached' });
    // The prompt to sign is back although the pad was signed before the save: the photos come back
    // with the record, the signature does not.
    await page.getByText('安装完成，请现场人员签收。', { exact: true }).waitFor();
    await shot(page, 'installer-saved-reopened');
  });
});

test('records: a failed one resubmitted, a passed one read only, a waiting one recalled', async () => {
  await walk(await installerPhone(), async (page) => {
    await openList(page);
    await page.getByText('我的记录', { exact: true }).click();
    await openTask(page, '陕A1H277');
    await page.getByText('未通过项', { exact: true }).waitFor();
    await page.getByText('摄像头标定', { exact: true }).waitFor();
    await shot(page, 'installer-failed-record');
    await expectToast(page, '请上传dms安装图片', () =>
      page.getByText('修改提交', { exact: true }).click(),
    );

    // The slot still holds its old picture, which is why there is a delete button, yet the app
    // asked for this photo. Replacing it gets past that check and on to the group photo, which
    // needs the same treatment.
    await slot(page, 'dms').getByLabel('删除图片').click();
    await takePhoto(page, slot(page, 'dms'));
    await expectToast(page, '上传签收人与车辆合照', () =>
      page.getByText('修改提交', { exact: true }).click(),
    );
    await page.getByTestId('group-photo').getByLabel('删除图片').click();
    await takePhoto(page, page.getByTestId('group-photo'));
    // Resubmitting returns to the records, so it is their reply that has to be held back here.
    await holdListReply('myRecord');
    await expectToast(page, '提交修改成功', () =>
      page.getByText('修改提交', { exact: true }).click(),
    );
    const resubmitted = page.getByTestId('record-row').filter({ hasText: '陕A1H277' });
    await resubmitted.getByText('待审核', { exact: true }).waitFor();

    await openTask(page, '陕A6E930');
    // The counts below would be zero on a screen still loading too, so the photo is awaited first.
    await page.getByLabel('查看dms安装图片').waitFor();
    expect(await page.getByText('修改提交', { exact: true }).count()).toBe(0);
    expect(await page.getByText('安装完成', { exact: true }).count()).toBe(0);
    expect(await page.getByLabel('添加图片').count()).toBe(0);
    await shot(page, 'installer-passed-record');
    await page.getByLabel('查看dms安装图片').click();
    await page.getByLabel('关闭').waitFor();
    await page.getByLabel('关闭').click();
    await page.getByLabel('关闭').waitFor({ state: 'detached' });
    await page.getByTestId('header-back').click();

    const waiting = page.getByTestId('record-row').filter({ hasText: '陕A8C451' });
    await waiting.getByText('撤销修改', { exact: true }).click();
    await page.getByText('确认撤销修改', { exact: true }).waitFor();
    await shot(page, 'installer-recall-dialog');
    // A recall ends on the task list, where the order appears again, so that list's reply is the
    // one held back.
    await holdListReply();
    await expectToast(page, '撤回成功', () => page.getByText('确定', { exact: true }).click());
    await page.getByTestId('task-row').filter({ hasText: '陕A8C451' }).waitFor();
  });
});

test('the terminal changed, unbound and refused; a refused status refresh', async () => {
  await walk(await installerPhone(), async (page) => {
    await openList(page);
    await openTask(page, '陕A7K316');
    await page.getByText('未注册', { exact: true }).waitFor();

    // One refusal, so the status requests after it are answered normally.
    await setFault(bed.stack, { path: `${FI}/getRegister`, mode: 'refuse', times: 1 });
    await expectToast(page, '服务器繁忙，请稍后再试', () =>
      page.getByTestId('device-status').click(),
    );
    // Read after the refusal's toast was seen, when a wrongly shown success would be up as well.
    expect(await page.getByText('刷新成功', { exact: true }).count()).toBe(0);
    await page.getByText('未注册', { exact: true }).waitFor();

    await page.getByText(' 修改/解绑', { exact: true }).click();
    await page.getByText('解绑', { exact: true }).waitFor();
    // The form opens with the bound serial filled in, here one the platform does not know.
    // Changing it to a known serial turns the status from 未注册 to 注册成功.
    expect(await page.getByLabel('请输入序列号').inputValue()).toBe('BD_UNKNOWN_01');
    await page.getByLabel('请输入序列号').fill(KNOWN_TERMINAL_SERIALS[1]);
    await expectToast(page, '修改成功', () => page.getByText('修改', { exact: true }).click());
    await page.getByText('注册成功', { exact: true }).waitFor();
    await page.getByText(KNOWN_TERMINAL_SERIALS[1], { exact: true }).waitFor();

    await page.getByText(' 修改/解绑', { exact: true }).click();
    await expectToast(page, '解绑成功', () => page.getByText('解绑', { exact: true }).click());
    const addButton = page.getByRole('button', { name: '添加设备', exact: true });
    await addButton.waitFor();
    await shot(page, 'installer-unbound');

    // A serial bound to another vehicle is refused; the screen keeps what was typed.
    await addButton.click();
    await expectToast(page, '该序列号已绑定其他车辆', () => addTerminal(page, 'LC202302001'));
    expect(await page.getByLabel('请输入序列号').inputValue()).toBe('LC202302001');
    await shot(page, 'installer-register-refused');
  });
});

test('a scanned code that is no plate clears the search; nothing leaves the origin', async () => {
  // This phone's camera shows the terminal's bar code, so scanning for a plate yields text that is
  // not one.
  await walk(await installerPhone(serialPhone), async (page) => {
    await openList(page);
    // A filter is set first so that clearing it can be seen: 陕AL6603 does not contain 陕A7 and
    // shows again once the field is empty.
    await page.getByTestId('plate-search').fill('陕A7');
    await page.getByTestId('task-row').filter({ hasText: '陕A7K316' }).waitFor();
    // The reload after the cleared search removes the toast: held back so it can be read.
    await holdListReply();
    await expectToast(page, '扫描内容不正确，请重新扫描', () =>
      page.getByLabel('扫描车牌').click(),
    );
    await shot(page, 'installer-scan-refused');
    expect(await page.getByTestId('plate-search').inputValue()).toBe('');
    await row(page, '陕AL6603').waitFor();
  });
});

test('logout from the home', async () => {
  await walk(await installerPhone(), async (page) => {
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('您确定要退出登录吗？', { exact: true }).waitFor();
    await shot(page, 'installer-logout-dialog');
    await page.getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('手机号码').waitFor();
    // Read after the login screen has appeared, so the logout has run its course.
    expect(await page.evaluate(() => localStorage.getItem('x-auth-token'))).toBeNull();
  });
});

/** The stand-in's log of requests whose path holds `part`. */
const logged = async (part: string) =>
  (await requests(bed.stack)).filter((r) => r.path.includes(part));

/**
 * Finds the button by its role, so that isDisabled reads the button's own state and not that of
 * the text within it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// While the details are on their way the screen does not know the stored photos, and a save at
// that moment would post empty slots over them.
test('details held back: nothing is saved, taken or signed before the record; then the save keeps the stored photos', async () => {
  const phone = await installerPhone();
  await walk(phone, async (page) => {
    await openList(page);
    // 陕A7K316 was saved before with three photos: a save made now must not wipe them.
    await setFault(bed.stack, {
      path: `${FI}/getDetails`,
      mode: 'delay',
      delayMs: 6000,
      times: 1,
    });
    await row(page, '陕A7K316').click();
    await page.getByText('安装情况', { exact: true }).waitFor();
    await page.getByTestId('group-photo-pending').waitFor();
    // Shows that the reply is still outstanding, so the disabled buttons below belong to the
    // waiting state.
    expect(phone.pendingRequests('getDetails')).toBe(1);
    for (const name of ['保存', '安装完成'])
      expect(await button(page, name).isDisabled()).toBe(true);
    // Taps that would have saved or signed: forced past the disabled state.
    await button(page, '保存').click({ force: true });
    // A forced click skips Playwright's wait for an enabled element, which would otherwise hold
    // the test until the record came.
    await button(page, '安装完成').click({ force: true });
    await page.getByTestId('sign-box').click({ force: true });
    await shot(page, 'installer-detail-before-record');

    // A stored photo in the slot marks the arrival of the record. The log is examined after that,
    // which gives a request set off by the forced taps time to show up.
    await slot(page, 'dms').locator('img[src*="/files/"]').first().waitFor({ state: 'attached' });
    // The match is by part of the path, so this covers both install and installSave.
    expect(await logged(`${FI}/install`)).toEqual([]);
    expect(await page.getByTestId('signature-canvas').count()).toBe(0);
    await page.getByText('安装完成，请现场人员签收。', { exact: true }).waitFor();
    await page.getByTestId('group-photo').getByLabel('添加图片').waitFor();
    expect(await button(page, '保存').isDisabled()).toBe(false);
    await shot(page, 'installer-detail-record-arrived');

    await holdListReply();
    await expectToast(page, '保存成功', () => button(page, '保存').click());
    // Exactly one save: the forced tap from before the record must not have been queued and sent
    // later.
    const saved = phone.posted.filter((p) => p.path.endsWith(`${FI}/installSave`));
    expect(saved).toHaveLength(1);
    const { installImage } = saved[0].body;
    // These are the three photos stored earlier, and the save has to send their addresses back.
    for (const key of ['dms', 'adas', 'vehicleHead']) {
      expect(installImage[key]).toMatch(/\/fileserver\/xa\/files\//);
    }
    expect(installImage.deviceId).toBe('');
  });
});

test('refused and failed details: their message, no action, and the task opens again', async () => {
  const phone = await installerPhone();
  await walk(phone, async (page) => {
    await openList(page);
    // A single refusal, so opening the same task again gets the real record.
    await setFault(bed.stack, { path: `${FI}/getDetails`, mode: 'refuse', times: 1 });
    await expectToast(page, '服务器繁忙，请稍后再试', () => row(page, '陕A7K316').click());
    await button(page, '保存').click({ force: true });
    expect(await button(page, '保存').isDisabled()).toBe(true);
    // The empty slot offers no way to add a photo either, since a picture taken now would belong
    // to a record that was never read.
    expect(await slot(page, 'dms').getByLabel('添加图片').count()).toBe(0);
    await shot(page, 'installer-detail-refused');
    await page.getByTestId('header-back').click();

    await openTask(page, '陕A7K316');
    await slot(page, 'dms').locator('img[src*="/files/"]').first().waitFor({ state: 'attached' });
    expect(await button(page, '保存').isDisabled()).toBe(false);
    await page.getByTestId('header-back').click();
    // The list's reload removes every toast: let it land first.
    await untilAnswered(phone, 'InstallationTasks');

    // The browser retries a dropped request once: every try is dropped.
    await setFault(bed.stack, { path: `${FI}/getDetails`, mode: 'drop' });
    await expectToast(page, '网络异常', () => row(page, '陕AD2048').click());
    expect(await button(page, '安装完成').isDisabled()).toBe(true);
    await shot(page, 'installer-detail-failed');
    await page.getByTestId('header-back').click();
    await row(page, '陕AD2048').waitFor();
    // Covers both failed openings, since the log has not been cleared during the test.
    expect(await logged(`${FI}/install`)).toEqual([]);
  });
});

// Replies are replaced with lists that mix good records with entries of the wrong type. An entry
// without a usable id is dropped, and one whose texts are odd still gets a row that can be opened.
test('odd records among good ones: the good rows draw and an odd installation opens', async () => {
  // An object put where the app expects a text or a number.
  const odd = { x: 1 };
  const task = (bookVehicleId: number, vehicleNo: string) => ({
    bookVehicleId,
    vehicleNo,
    plateColor: '黄色',
    devicePositionTypeString: '中控台上方安装',
    bookDate: '2024-05-06',
    devicePositionImage: '',
  });
  // Wraps records in the reply envelope. The name is taken by this function, which is why the walk
  // below calls its page p.
  const page = (records: unknown[]) => ({ code: 0, message: '', data: { records } });
  // No limit on the number of hits, so later loads of the list during the walk get the same
  // records.
  await setFault(bed.stack, {
    path: `${FI}/InstallationTasks`,
    mode: 'reply',
    reply: page([
      task(1001, '陕A5T902'),
      null,
      { ...task(1003, ''), vehicleNo: odd, plateColor: odd, devicePositionTypeString: odd },
      'row',
      { ...task(0, '陕A0NOID'), bookVehicleId: odd },
      task(1006, '陕AL6603'),
    ]),
  });
  await setFault(bed.stack, {
    path: `${FI}/myRecord`,
    mode: 'reply',
    reply: page([
      { bookVehicleId: 2001, vehicleNo: '陕A8C451', plateColor: '黄色', approvalStatus: 0 },
      {
        bookVehicleId: 2003,
        vehicleNo: odd,
        plateColor: [],
        approvalStatus: '20',
        installerTime: odd,
      },
      7,
      { bookVehicleId: 2002, vehicleNo: '陕A6E930', plateColor: '蓝色', approvalStatus: 10 },
    ]),
  });
  // The detail field is text that cannot be parsed as JSON, and the other fields are of the wrong
  // type as well.
  await setFault(bed.stack, {
    path: `${FI}/getDetails`,
    mode: 'reply',
    reply: {
      code: 0,
      message: '',
      data: {
        vehicleNo: odd,
        plateColor: odd,
        devicePositionTypeString: odd,
        bookDate: odd,
        groupPhoto: odd,
        detail: '{not json',
        installApprovalLastOneVO: 'odd',
      },
    },
  });
  await walk(await installerPhone(), async (p) => {
    await openList(p);
    await row(p, '陕AL6603').waitFor();
    await row(p, '陕A5T902').waitFor();
    // Of six entries three remain: 1001, 1003 and 1006. The null, the bare string and the entry
    // whose id is an object are left out.
    expect(await p.getByTestId('task-row').count()).toBe(3);
    expect(await row(p, '陕A0NOID').count()).toBe(0);
    await shot(p, 'installer-odd-tasks');

    // Index 1 is order 1003, the one whose plate, colour and position are objects.
    await p.getByTestId('task-row').nth(1).click();
    await p.getByText('安装情况', { exact: true }).waitFor();
    await slot(p, 'dms').getByLabel('添加图片').waitFor();
    await shot(p, 'installer-odd-detail');
    await p.getByTestId('header-back').click();

    await p.getByText('我的记录', { exact: true }).click();
    await row(p, '陕A6E930').waitFor();
    await row(p, '陕A8C451').waitFor();
    const records = p.getByTestId('record-row');
    // Of four entries the bare number 7 is left out. Index 1 is record 2003, whose status is the
    // text '20' and still reads as 未通过.
    expect(await records.count()).toBe(3);
    await records.nth(1).getByText('未通过', { exact: true }).waitFor();
    await shot(p, 'installer-odd-records');
  });
});

test('a stalled logout leaves 确定 alive: the next tap sends another', async () => {
  const phone = await installerPhone();
  await walk(phone, async (page) => {
    // Holds the first logout for 20 seconds; the fault is then used up, so a second one is
    // answered at once.
    await setFault(bed.stack, { path: '/mobile/logout', mode: 'delay', delayMs: 20_000, times: 1 });
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    // The first request must be under way before the next tap, or it would not be certain that the
    // tap came during the stall.
    await until(() => phone.pendingRequests('/mobile/logout') === 1, 'the stalled logout');
    await page.getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('手机号码').waitFor();
    // The stalled request is logged as well, so two entries prove that the second tap sent its
    // own.
    expect(await logged('/mobile/logout')).toHaveLength(2);
  });
});
