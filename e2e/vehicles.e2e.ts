/*
 * Walks through a driver's vehicles: listing, switching, adding and unbinding, and the face
 * verification asked for on the way. Most tests go through `openVehicleList`, which logs in, opens
 * "我的" and presses the shortcut there; the face test stops at `openAdmin`, because its driver is
 * questioned before the list. What the screen shows is compared with what the stack logged, so
 * that a tap is known to have sent the right request, and only once.
 */
import type { Page, Request } from 'playwright-core';

import {
  LOGINS,
  type PhonePage,
  loginAs,
  requests,
  setFault,
  setUpTestBed,
  shot,
  shownText,
  until,
  withPhonePage,
} from './harness';

const bed = setUpTestBed();

const text = shownText;
/**
 * A row's key is the colour code followed by the plate: `2陕A12345` is the yellow 陕A12345. A
 * vehicle without a colour has its plate alone as the key.
 */
const row = (page: Page, key: string) => page.getByTestId(`vehicle-row-${key}`);

/**
 * Nothing here clears the log, so a count also takes in the earlier steps of the same test.
 */
const calls = async (part: string) =>
  (await requests(bed.stack)).filter((r) => r.path.includes(part));

const walk = (run: (phone: PhonePage) => Promise<void>) => withPhonePage(bed, run);

/** The shortcut on "我的" (the home tab, kept below, has a tile of the same name). */
const vehicleShortcut = (page: Page) =>
  page.getByRole('button', { name: '车辆管理', exact: true }).filter({ visible: true });

/** Logged in, past the first-launch consent, on "我的". */
async function openAdmin(page: Page, login: string = LOGINS.verifiedDriver) {
  await loginAs(bed.stack, page, login);
  // Written after the login, since localStorage belongs to the app's own address and the page has
  // to be there first.
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Admin"]').click();
}

async function openVehicleList(page: Page) {
  await openAdmin(page);
  // The driver's name shows that the login record has been drawn before the shortcut is pressed.
  await text(page, '张伟').waitFor();
  await vehicleShortcut(page).click();
  await text(page, '陕A12345（黄色）').waitFor();
  // The rows can be there while the loading text still is; taps wait until it has gone.
  await text(page, '数据加载中...').waitFor({ state: 'detached' });
}

/**
 * Answers at once without waiting, so call it when the row is already drawn.
 */
const isSelected = async (page: Page, key: string) =>
  (await row(page, key).getByTestId('vehicle-selected').count()) === 1;

/** The back arrow of the screen in front (screens below keep theirs). */
const back = (page: Page) => page.getByLabel('返回').filter({ visible: true }).first();

/** Drags a row to the left, as a finger uncovering its action. */
async function swipeLeft(page: Page, key: string) {
  // The box is null for a row that is not visible; the error then names the row.
  const box = await row(page, key).boundingBox();
  if (!box) throw new Error(`row ${key} is not shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 12 pixels make a drag of 120. In a row from 0 to 375 the pointer goes from 355 to
  // 235. The small steps give the gesture handler a movement to follow instead of one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 12, y);
  }
  await page.mouse.up();
}

test('the list shows the active vehicle; choosing another and confirming switches to it', () =>
  walk(async ({ page }) => {
    await openVehicleList(page);
    await text(page, '陕A67890（蓝色）').waitFor();
    // A colour code that the colour list does not hold leaves the brackets empty.
    await text(page, '陕AB5678（）').waitFor();
    expect(await page.getByText('当前车辆', { exact: true }).count()).toBe(1);
    expect(await isSelected(page, '2陕A12345')).toBe(true);
    await shot(page, 'vehicles-list');

    // A tap on a row only moves the mark; the switch itself waits for "确认选择".
    await row(page, '1陕A67890').click();
    expect(await isSelected(page, '1陕A67890')).toBe(true);
    expect(await isSelected(page, '2陕A12345')).toBe(false);
    await shot(page, 'vehicles-list-chosen');
    // The one-second toasts are watched for before the tap that brings them.
    const switched = text(page, '车辆切换成功').waitFor();
    await text(page, '确认选择').click();
    await switched;
    await shot(page, 'vehicles-switched');
    // The first list request came from opening the screen, so the second is the reload.
    await until(
      async () => (await calls('/mobile/vehicle/list')).length >= 2,
      'the reload after the toast',
    );
    await text(page, '车辆切换成功').waitFor({ state: 'detached' });
    // Polled, because the rows keep their old badges until the reloaded list is drawn. Both rows
    // are checked, so the badge must have moved and not been doubled.
    await until(
      async () =>
        (await row(page, '1陕A67890').innerText()).includes('当前车辆') &&
        !(await row(page, '2陕A12345').innerText()).includes('当前车辆'),
      'the badge on the new active vehicle',
    );
    await shot(page, 'vehicles-badge-moved');

    await back(page).click();
    // "我的" has to pick up the new plate without a reload of the page.
    await text(page, '陕A67890').waitFor();
    await shot(page, 'vehicles-admin-new-plate');
  }));

test('adding a known vehicle: notice, lookup, zero cleared on focus, one add, result, listed', () =>
  walk(async ({ page }) => {
    // The browser's own requests are kept for the body of the add; how many reached the backend is
    // read from the stack's log.
    const adds: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mobile/vehicle/add')) adds.push(r);
    });
    await openVehicleList(page);
    await text(page, '添加车辆').click();
    await text(page, '保障安全驾驶提示').waitFor();
    await shot(page, 'vehicles-add-notice');
    await text(page, '知道了').click();

    await text(page, '如何查看').click();
    await text(page, '方法二').waitFor();
    await page.getByTestId('guide-method2-3').waitFor();
    await shot(page, 'vehicles-guide');
    await back(page).click();
    await page.getByTestId('serial-input').waitFor();
    // Coming back from the guide must not bring the notice up a second time.
    expect(await text(page, '保障安全驾驶提示').isVisible()).toBe(false);

    await page.getByTestId('serial-input').fill('TS2024052001');
    await page.getByTestId('serial-input').blur();
    await page.getByTestId('plate-input').click();
    // The plate is entered on the app's own keys. Exact names keep "1" or "A" from matching a
    // longer label.
    for (const key of ['陕', 'A', '1', '1', '1', '1', '1']) {
      await page.getByRole('button', { name: key, exact: true }).click();
    }
    await page.getByTestId('colour-input').click();
    await text(page, '黄色').click();
    await text(page, '车辆信息已存在, 信息将自动填入').waitFor();
    // The registry's own plate replaces the one typed.
    await text(page, '陕A88888').waitFor();
    await text(page, '重型货车').waitFor();
    await text(page, '6轴及以上').waitFor();
    expect(await page.getByTestId('weight-input').inputValue()).toBe('0');
    await shot(page, 'vehicles-add-filled');
    await page.getByTestId('weight-input').focus();
    expect(await page.getByTestId('weight-input').inputValue()).toBe('');
    // Emptied first, so that the typed digits do not follow a value already there.
    await page.getByTestId('approveWeight-input').fill('');
    // Sent key by key, so that the field judges each one: "1", then "12", and the final "0" is not
    // taken.
    await page.getByTestId('approveWeight-input').pressSequentially('120');
    expect(await page.getByTestId('approveWeight-input').inputValue()).toBe('12');
    await shot(page, 'vehicles-add-zero-cleared');

    // Holds the first add open for 800 ms, so that the second tap falls while it is still on its
    // way.
    await setFault(bed.stack, {
      path: '/mobile/vehicle/add',
      mode: 'delay',
      delayMs: 800,
      times: 1,
    });
    await text(page, '确认添加').click();
    await text(page, '确认添加').click();
    await text(page, '恭喜，信息填写完成').waitFor();
    await shot(page, 'vehicles-add-result');
    expect(await calls('/mobile/vehicle/add')).toHaveLength(1);
    const body = adds[0].postDataJSON();
    // `plateNoColor` 2 is the yellow chosen above. The weight field was emptied on focus and still
    // goes out as the number 0, while the typed `approveWeight` goes out as a string.
    expect(body).toMatchObject({
      deviceNo: 'TS2024052001',
      plateNo: '陕A88888',
      plateNoColor: 2,
      weight: 0,
      approveWeight: '12',
      vin: 'LZZ1CLVB6KW200001',
    });
    // `toMatchObject` lets extra fields pass, so those that must stay out of the request are
    // checked one by one.
    for (const dropped of ['id', 'userId', 'status', 'statusName', 'hang', 'vehicleTypeName']) {
      expect(body).not.toHaveProperty(dropped);
    }

    await text(page, '查看车辆').click();
    await text(page, '陕A88888（黄色）').waitFor();
    await shot(page, 'vehicles-added-listed');
  }));

test('an unknown serial cannot be added', () =>
  walk(async ({ page }) => {
    await openVehicleList(page);
    await text(page, '添加车辆').click();
    await text(page, '知道了').click();
    await page.getByTestId('plate-input').click();
    for (const key of ['陕', 'A', '2', '2', '2', '2', '2']) {
      await page.getByRole('button', { name: key, exact: true }).click();
    }
    await page.getByTestId('colour-input').click();
    await text(page, '蓝色').click();
    // The serial comes last here and is confirmed with Enter, where the test before entered it
    // first and left the field.
    await page.getByTestId('serial-input').fill('TS0000000000');
    await page.getByTestId('serial-input').press('Enter');
    await text(page, '暂不支持添加此车辆').waitFor();
    // The prompt is back in place of the plate entered above, so the refused vehicle's plate has
    // been cleared.
    await text(page, '请输入车牌号码').waitFor();
    // `isVisible` does not wait; the two texts awaited before it show that the refusal has already
    // been handled.
    expect(await text(page, '车辆资料').isVisible()).toBe(false);
    await shot(page, 'vehicles-add-unknown');
  }));

test('swiping a row uncovers 解绑; the active vehicle asks first and 取消 sends nothing', () =>
  walk(async ({ page }) => {
    await openVehicleList(page);
    await swipeLeft(page, '1陕A67890');
    await page.getByTestId('unbind-1陕A67890').waitFor();
    await shot(page, 'vehicles-swiped');
    const unbound = text(page, '解绑成功').waitFor();
    await page.getByTestId('unbind-1陕A67890').click();
    await unbound;
    await text(page, '陕A67890（蓝色）').waitFor({ state: 'detached' });
    await shot(page, 'vehicles-unbound');

    const questions: string[] = [];
    // Registered before the tap, as the dialog holds up the page until it is answered. The text is
    // kept, so that the wording can be compared afterwards.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      dialog.dismiss();
    });
    await swipeLeft(page, '2陕A12345');
    await page.getByTestId('unbind-2陕A12345').click();
    await until(() => questions.length === 1, 'the question');
    expect(questions).toEqual(['该车辆为激活车辆, 解除绑定将影响其它功能, 确定嘛']);
    // Still the one request of the first vehicle: the dismissed question added none.
    expect(await calls('/mobile/vehicle/unbind')).toHaveLength(1);

    // The first handler was used up by `once`, so the second question needs its own. The row is
    // swiped again as well.
    page.once('dialog', (dialog) => dialog.accept());
    await swipeLeft(page, '2陕A12345');
    const activeUnbound = text(page, '解绑成功').waitFor();
    await page.getByTestId('unbind-2陕A12345').click();
    await activeUnbound;
    await text(page, '陕A12345（黄色）').waitFor({ state: 'detached' });
    // Another vehicle has become the active one.
    await until(
      async () => (await row(page, '9陕AB5678').innerText()).includes('当前车辆'),
      'the remaining vehicle active',
    );
    await shot(page, 'vehicles-active-unbound');
  }));

test('a driver who skipped the face verification is asked for it on 添加车辆', () =>
  walk(async ({ page }) => {
    // This driver is questioned as soon as the shortcut is pressed, so `openVehicleList`, which
    // expects the list straight away, does not fit.
    await openAdmin(page, LOGINS.driverOwingFace);
    await text(page, '李强').waitFor();
    await vehicleShortcut(page).click();
    await text(page, '本次操作需要您进行人脸身份验证').waitFor();
    await text(page, '确定').click();
    await text(page, '跳过认证').click();
    await page.locator('[data-testid="tab-Admin"]').click();
    await vehicleShortcut(page).click();
    await text(page, '本次操作需要您进行人脸身份验证').waitFor();
    // Declining still opens the list, which is empty for this driver; the question returns only at
    // "添加车辆".
    await text(page, '取消').click();
    await text(page, '暂无车辆').waitFor();
    await text(page, '添加车辆').click();
    await text(page, '本次操作需要您进行人脸身份验证').waitFor();
    await shot(page, 'vehicles-add-face-owed');
    // The question takes the place of the safety notice; the two are not shown together.
    expect(await text(page, '保障安全驾驶提示').isVisible()).toBe(false);
  }));

test('odd records among good ones: the good rows draw; a vehicle without a colour is switched and unbound without "undefined"', () =>
  walk(async ({ page }) => {
    // Has to be 陕A12345 in yellow, because `openVehicleList` waits for that row.
    const good = {
      plateNo: '陕A12345',
      plateNoColor: 2,
      active: true,
      vehicleType: '重货',
      vehicleTypeName: '重型货车',
    };
    // No colour at all: the key goes out with an empty colour.
    const colourless = { plateNo: '陕A99999', vehicleType: '普货', vehicleTypeName: '普通货车' };
    // Every field has a wrong type or value. `constructor` is a name that plain objects inherit,
    // so looking it up in a table finds a function instead of nothing, and the text "no" would
    // count as true in a bare condition.
    const odd = {
      plateNo: { text: '陕A' },
      plateNoColor: [2],
      vehicleType: 'constructor',
      vehicleTypeName: { a: 1 },
      active: 'no',
    };
    await setFault(bed.stack, {
      path: '/mobile/vehicle/list',
      mode: 'reply',
      reply: { code: 0, message: '', data: [good, null, odd, 7, colourless] },
    });
    await openVehicleList(page);
    await text(page, '陕A99999（）').waitFor();
    // Of the five entries, `null` and 7 draw no row; the good, the odd and the colourless vehicle
    // do.
    expect(await page.getByTestId(/^vehicle-row-/).count()).toBe(3);
    // The badge belongs to the good vehicle alone: `active: 'no'` must not earn one.
    expect(await page.getByText('当前车辆', { exact: true }).count()).toBe(1);
    await shot(page, 'vehicles-odd-records');

    await row(page, '陕A99999').click();
    await text(page, '确认选择').click();
    await until(
      async () => (await calls('/mobile/vehicle/switch/vehicle')).length === 1,
      'the switch',
    );
    // Done only once the switch has reached the backend, so that the two requests do not overlap
    // in being sent.
    await swipeLeft(page, '陕A99999');
    await page.getByTestId('unbind-陕A99999').click();
    await until(async () => (await calls('/mobile/vehicle/unbind')).length === 1, 'the unbind');
    const sent = [
      ...(await calls('/mobile/vehicle/switch/vehicle')),
      ...(await calls('/mobile/vehicle/unbind')),
    ];
    for (const request of sent) {
      // The logged path is relative and needs a base to be parsed. `searchParams` also decodes the
      // plate, and gives null for a missing key but an empty string for an empty one, so the
      // comparison proves that `plateNoColor` was sent.
      const query = new URL(request.path, bed.stack.url).searchParams;
      expect([query.get('plateNo'), query.get('plateNoColor')]).toEqual(['陕A99999', '']);
      expect(request.path).not.toContain('undefined');
    }
    // Both are refused by the backend (no such vehicle of the driver's); the rows stay.
    await text(page, '陕A12345（黄色）').waitFor();
    await shot(page, 'vehicles-odd-records-after');
  }));
