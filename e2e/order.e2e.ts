/*
 * Drives the booking screen in a real browser page and checks both what is drawn and what reached
 * the stack. Most tests jump straight to a step of the order through a navigation function on the
 * window, while the last one comes in by the home tile so that a list lies below. The test moves
 * the order on at the stack itself, and faults are set before the request they are meant for. The
 * tests share one bed, yet they expect exact request counts, so the record has to start afresh for
 * each test.
 */
import type { Page } from 'playwright-core';

import {
  LOGINS,
  type PhonePage,
  advanceOrder,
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
 * Takes the last visible match, so when several visible buttons share a name, such as 确定, the one
 * latest in the document gets the click.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * Matches on a part of the path, query included, and counts refused requests as well as answered
 * ones; the refused pledge save below relies on that.
 */
const calls = async (part: string) =>
  (await requests(bed.stack)).filter((r) => r.path.includes(part));

const walk = (run: (phone: PhonePage) => Promise<void>) => withPhonePage(bed, run);

/** Logged in as the verified driver, the order screen opened through the test-build hook. */
async function openOrder(page: Page, params: object) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Admin"]').waitFor();
  // The function returns a boolean, so a false has the same call made again until the navigator
  // takes it. The params are handed over as an argument because the inner function runs in the
  // browser and cannot see this scope.
  await until(
    () =>
      page.evaluate(
        (p) =>
          (
            window as unknown as { __tessoryNavigate: (n: string, p: object) => boolean }
          ).__tessoryNavigate('order', p),
        params,
      ),
    'the navigator',
  );
  await text(page, '预约详情').waitFor();
}

/** Scrolls the pledge to its end and lets the scroll come to rest. */
async function readPledge(page: Page) {
  const box = page.getByTestId('pledge-box');
  // Wheel turns go to whatever lies under the pointer, so the pointer has to be over the box
  // first. The wheel is turned just once, so its 2000 pixels must cover the whole pledge; the call
  // returns before the scroll has settled, hence the poll after it.
  await box.hover();
  await page.mouse.wheel(0, 2000);
  await until(
    () => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight),
    'the pledge scrolled to its end',
  );
}

/** Draws a stroke on the open signature pad and confirms it. */
async function signOnPad(page: Page, draw = true) {
  // With `draw` false the pad is confirmed untouched, and it is still expected to close.
  const area = page.getByTestId('signature-pad-area');
  await area.waitFor();
  if (draw) {
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // A zigzag of twelve moves to the right: the first goes to x + 60 and 30 above the middle, the
    // second to x + 80 and 30 below, the last to x + 280. The pad must be wider than that, or the
    // stroke runs off it.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(box.x + 40 + i * 20, box.y + box.height / 2 + (i % 2 ? -30 : 30));
    }
    await page.mouse.up();
  }
  await shot(page, draw ? 'order-pad-signed' : 'order-pad-blank');
  await button(page, '确定').click();
  await area.waitFor({ state: 'hidden' });
}

/**
 * Each key is a button found by its exact name, pressed in turn, so 删除 works like a letter and
 * takes one character off.
 */
async function typeOnKeyboard(page: Page, keys: string[]) {
  for (const key of keys) await button(page, key).click();
}

test('an order from booking through review, pledge and receipt to the booking list', () =>
  walk(async ({ page }) => {
    await openOrder(page, { step: 0 });
    await text(page, '提交').waitFor();
    await shot(page, 'order-new');

    await page.getByTestId('order-time').click();
    await page.getByTestId('date-wheel').waitFor();
    await shot(page, 'order-date-wheel');
    await button(page, '确定').click();
    // The field holds other text until a day is set; a full date such as 2031-05-06 shows that the
    // wheel's choice arrived.
    await until(
      async () => /^\d{4}-\d{2}-\d{2}$/.test(await page.getByTestId('order-time').innerText()),
      'the day chosen',
    );

    await page.getByTestId('order-location').click();
    await page.getByTestId('region-wheel').waitFor();
    await page.getByTestId('wheel-city').getByText('咸阳市', { exact: true }).click();
    // The districts follow from the city. The wheel is confirmed only after 秦都区 is listed, because
    // the address expected below ends in it though no district is tapped.
    await until(
      async () => (await page.getByTestId('wheel-district').innerText()).includes('秦都区'),
      'the districts of 咸阳市',
    );
    await shot(page, 'order-region-wheel');
    await button(page, '确定').click();
    await text(page, '陕西省 咸阳市 秦都区').waitFor();

    await page.getByTestId('order-detail-location').fill('世纪大道 88 号');
    await page.getByTestId('order-contacts').fill('张伟');
    await page.getByTestId('order-contacts-phone').fill('13800000001');
    await page.getByTestId('order-install-num').fill('1');

    await text(page, '添加车辆').click();
    await text(page, '手动添加').click();
    await page.getByTestId('order-vehicle-plate').click();
    await typeOnKeyboard(page, ['陕', 'A', '0', '0', '0', '0', '0']);
    await page.getByTestId('order-vehicle-policy').fill('PDAA20246101009999');
    // Short toasts: watched for before the tap that brings them.
    const unknownPlate = text(page, '车牌号不存在').waitFor();
    await button(page, '确定').click();
    await unknownPlate;
    await shot(page, 'order-plate-unknown');
    await page.getByTestId('order-vehicle-plate').click();
    // The field still holds 陕A00000. Five deletes take off the zeros and leave 陕A, and the five
    // digits then make 陕A12345.
    await typeOnKeyboard(page, ['删除', '删除', '删除', '删除', '删除', '1', '2', '3', '4', '5']);
    await button(page, '确定').click();
    await text(page, '车辆 1').waitFor();
    await text(page, '陕A12345').waitFor();
    await shot(page, 'order-filled');

    await text(page, '提交').click();
    await text(page, '预约信息审核中').waitFor();
    await shot(page, 'order-under-review');
    // The order's id is read from the latest findInfo request, which the screen has sent by the
    // time the review text shows. The recorded path is relative, so it needs the stack's address
    // as a base before its query can be parsed.
    const found = (await calls('/mobile/order/findInfo')).at(-1)!;
    const orderId = new URL(found.path, bed.stack.url).searchParams.get('orderId')!;
    const added = await calls('/mobile/order/addOrder');
    expect(added).toHaveLength(1);

    // The review is not done yet: the banner tells so and the step stays.
    const notYet = text(page, '预约信息审核中，请耐心等待').waitFor();
    await page.getByTestId('order-banner').click();
    await notYet;
    expect(await text(page, '审核完成').isVisible()).toBe(false);

    // The state changes at the stack first; the same tap on the banner that brought just a toast
    // above now moves the step on.
    await advanceOrder(bed.stack, orderId, 'reviewed');
    await page.getByTestId('order-banner').click();
    await text(page, '审核完成').waitFor();
    await text(page, '王建国').waitFor();
    await shot(page, 'order-reviewed');

    await text(page, '下一步').click();
    await page.getByTestId('pledge-box').waitFor();
    await text(page, '承诺签署  3s').waitFor();
    await shot(page, 'order-pledge-counting');
    await readPledge(page);
    // While counting, the label carries the seconds left, so it equals the bare 承诺签署 only when the
    // countdown is over. The pad is opened after that.
    await until(
      async () => (await page.getByTestId('pledge-button').innerText()).trim() === '承诺签署',
      'the countdown over',
    );
    await page.getByTestId('signature-box').click();
    await signOnPad(page);
    await text(page, '下一步').waitFor();
    await shot(page, 'order-pledge-signed');
    expect(await calls('/mobile/order/updateSigntory')).toHaveLength(1);

    // The order must count as installed before the next step is opened, since the receipt is drawn
    // from its devices.
    await advanceOrder(bed.stack, orderId, 'installed');
    await text(page, '下一步').click();
    await text(page, '安装确认').waitFor();
    await until(async () => (await page.getByTestId('device-video').count()) === 2, 'two videos');
    await shot(page, 'order-receipt');

    // A device video plays full-screen and the receipt is still there on return.
    await page.getByTestId('device-video').first().click();
    await until(
      async () => /^\d+:\d{2}$/.test(await page.getByTestId('clock-duration').innerText()),
      'the video length',
    );
    // A position that has left 00:00 shows that the video really runs, not merely that its length
    // was read.
    await until(
      async () => (await page.getByTestId('clock-position').innerText()) !== '00:00',
      'the video playing',
    );
    await shot(page, 'order-device-video');
    await page.getByTestId('player-back').click();
    await text(page, '安装确认').waitFor();

    // The receipt takes a signature of its own; the one given for the pledge does not stand in for
    // it.
    await page.getByTestId('signature-box').click();
    await signOnPad(page);
    await button(page, '确认签收').click();
    await text(page, '确认签收成功').waitFor();
    await text(page, '预约已完成').waitFor();
    await shot(page, 'order-received');
    await text(page, '预约已完成').click();
    await page.getByText('预约安装', { exact: true }).filter({ visible: true }).first().waitFor();
    // The booking list, with its seeded bookings.
    await page
      .getByText(/陕A12345/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, 'order-booking-list');
  }));

test('a refused pledge save keeps 承诺签署; an untouched pad sends nothing', () =>
  walk(async ({ page }) => {
    await openOrder(page, { step: 2, orderId: 1003 });
    await page.getByTestId('pledge-box').waitFor();
    await readPledge(page);
    await until(
      async () => (await page.getByTestId('pledge-button').innerText()).trim() === '承诺签署',
      'the countdown over',
    );
    // Refuses one save, and is set before the pad is confirmed because the confirmation sends it.
    await setFault(bed.stack, { path: '/mobile/order/updateSigntory', mode: 'refuse', times: 1 });
    await page.getByTestId('signature-box').click();
    const refused = text(page, '服务器繁忙，请稍后再试').waitFor();
    await signOnPad(page);
    await refused;
    await shot(page, 'order-pledge-refused');
    expect((await page.getByTestId('pledge-button').innerText()).trim()).toBe('承诺签署');
    expect(await text(page, '下一步').isVisible()).toBe(false);

    await page.getByTestId('signature-box').click();
    await signOnPad(page, false);
    // Still one: the refused save is in the record, and confirming the blank pad added none.
    expect(await calls('/mobile/order/updateSigntory')).toHaveLength(1);
    expect((await page.getByTestId('pledge-button').innerText()).trim()).toBe('承诺签署');
  }));

test('a null device among good ones: the receipt draws the good devices', () =>
  walk(async ({ page }) => {
    // Set before the screen opens, because opening it asks for the order. Of the four devices two
    // are not objects, one has a null among its details and one an object for a plate; the two
    // with a device number must still be drawn.
    await setFault(bed.stack, {
      path: '/mobile/order/findInfo',
      mode: 'reply',
      reply: {
        code: 0,
        message: '',
        data: {
          orderTime: '2031-05-06',
          vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: 'PD1' }],
          signtory: '',
          deviceInfo: [
            null,
            { vehicleNo: '陕A12345', deviceNo: 'AD2024060001', deviceInfo: [null, {}] },
            'x',
            { vehicleNo: { plate: '陕A67890' }, deviceNo: 'AD2024060002', deviceInfo: null },
          ],
        },
      },
    });
    await openOrder(page, { step: 3, orderId: 1004 });
    await text(page, 'AD2024060001').waitFor();
    await text(page, 'AD2024060002').waitFor();
    await text(page, '确认签收').waitFor();
    await shot(page, 'order-odd-devices');
    // Neither good device brings a video: the details are null, or hold a null and an empty
    // object.
    expect(await page.getByTestId('device-video').count()).toBe(0);
    expect(await text(page, '页面出错了').count()).toBe(0);
  }));

test("the bar's back arrow returns to the booking list below, not to a second one", () =>
  walk(async ({ page }) => {
    // `openOrder` is not used here, because the booking list has to be open below the order before
    // the jump.
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
    await page.getByTestId('tile-orderList').filter({ visible: true }).click();
    await text(page, '保障权益提示').waitFor();
    await text(page, '知道了').click();
    await page.getByTestId('order-list').filter({ visible: true }).waitFor();
    await until(
      () =>
        page.evaluate(() =>
          (
            window as unknown as { __tessoryNavigate: (n: string, p: object) => boolean }
          ).__tessoryNavigate('order', { step: 0 }),
        ),
      'the navigator',
    );
    await text(page, '预约详情').waitFor();
    await page.getByTestId('order-bar-back').click();
    await page.getByTestId('order-list').filter({ visible: true }).waitFor();
    await until(async () => (await text(page, '预约详情').count()) === 0, 'the order gone');
    // Counted without the visible filter, so a second list hidden behind the first would make this
    // 2.
    expect(await page.getByTestId('order-list').count()).toBe(1);
    await page.getByTestId('header-back').filter({ visible: true }).first().click();
    await page.getByTestId('tile-orderList').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('order-list').count()).toBe(0);
  }));
