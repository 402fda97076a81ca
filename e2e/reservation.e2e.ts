/*
 * Drives the installation booking wizard end to end in a phone-sized page, from the list to the
 * result, the detail and the card. The helpers fill one part each and wait until the form shows
 * the outcome, so tests chain them without fixed sleeps: vehicle, area, site, day, method and
 * photo on step one, then reading and signing on step two. The tests share one test bed, whose
 * request log proves what was really sent and whose faults drop, delay, refuse or replace replies.
 * A fault has to be set before the action that triggers the request it is meant for.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { chinaDay } from '../backend/src/routeKit';
import * as kit from './bookingKit';
import { card, text, visible } from './bookingKit';
import {
  type PhonePage,
  clearFaults,
  requests,
  setFault,
  setUpTestBed,
  shot,
  until,
  untilAnimationsEnd,
} from './harness';

const bed = setUpTestBed();
/**
 * Must list the areas in the wheel's own row order: chooseArea turns an index here into a scroll
 * offset. An area not listed gives -1, so an offset of -50 that the wheel never reaches.
 */
const AREAS = ['未央区', '雁塔区', '灞桥区'];
const PHOTO = resolve(__dirname, 'fixtures', 'photo.png');

const walk = (body: (phone: PhonePage) => Promise<void>) => kit.walk(bed, body, ['camera']);
/**
 * Reads the log afresh on every call, so a count holds for that moment. The logged path includes
 * the query string, hence the match on a part of it rather than on the whole.
 */
const logged = async (part: string) =>
  (await requests(bed.stack)).filter((r) => r.path.includes(part));
/**
 * The exact match keeps a short label, such as one key of the plate keyboard, from also matching
 * longer labels that contain it. Only shown elements count, and the first is taken because
 * Playwright refuses to act on a locator with several matches.
 */
const field = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();

/** From the list's "预约安装" to an empty wizard. */
async function openNewBooking(page: Page) {
  await kit.openList(bed, page, {});
  await text(page, '数据加载中...').waitFor({ state: 'detached' });
  await visible(page.getByText('预约安装', { exact: true }))
    .last()
    .click();
  await text(page, '预约车辆').waitFor();
}

/** Plate on the keyboard, colour on the picker, the policy's last six typed. */
async function enterVehicle(page: Page, plate: string, colour: string, tail: string) {
  await field(page, '车牌号').click();
  // Each character of the plate is a key found by its label: 陕A55555 is seven presses, starting
  // with the province.
  for (const key of Array.from(plate)) await field(page, key).click();
  await field(page, '车牌号').getByText(plate).waitFor();
  await field(page, '车牌颜色').click();
  await text(page, colour).click();
  await field(page, '机动车商业保险单号').fill(tail);
}

async function chooseArea(page: Page, area: string) {
  await field(page, '所在区域').click();
  const wheel = page.getByTestId('area-wheel');
  const row = wheel.getByText(area, { exact: true });
  await row.click();
  // The wheel turns the row to its centre (rows of 50, the first one centred at the top)
  // before "确定" takes it.
  const offset = 50 * AREAS.indexOf(area);
  // Waits for the scroll to settle, with less than one pixel of tolerance because scrollTop can be
  // fractional. For 灞桥区, index 2, the wanted offset is 100; for 未央区 it is 0. Confirming earlier
  // could take the row the wheel was still passing.
  await until(
    () =>
      wheel.evaluate(
        (el, wanted) => Math.abs((el.firstElementChild as HTMLElement).scrollTop - wanted) < 1,
        offset,
      ),
    `${area} at the centre`,
  );
  await untilAnimationsEnd(page);
  await text(page, '确定').click();
  await field(page, '所在区域').getByText(area).waitFor();
}

async function chooseSite(page: Page, site: string) {
  await field(page, '安装网点').click();
  await text(page, site).click();
  await field(page, '安装网点').getByText(site).waitFor();
}

const stripCell = (page: Page, day: string) =>
  visible(page.getByTestId('date-strip').getByLabel(day, { exact: true }));

async function uploadPhoto(page: Page) {
  await field(page, '添加图片').click();
  // The wait is started before the click and awaited after it; begun afterwards, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await text(page, '从相册上传').click();
  await (await chooser).setFiles(PHOTO);
  // An image whose address is on the file server shows that the upload has been answered, not
  // merely that a file was picked.
  await visible(page.locator(`img[src^="${bed.stack.url}/fileserver/xa/"]`))
    .first()
    .waitFor();
}

/** Scrolls the commitment page inside its frame to the end. */
async function readToEnd(page: Page) {
  let done = false;
  await until(async () => {
    // Looked up again on every poll, since the frame may not be attached yet or may still be on
    // its way to this address.
    const frame = page.frames().find((f) => f.url().includes('/deviceAgreement.html'));
    if (!frame) return false;
    done = await frame.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('#root > div');
      // Nothing is scrolled until the root carries exactly this style, which serves as the sign
      // that the page's script has run. A scroll made before that could go unnoticed by the
      // script.
      if (
        !scroller ||
        document.getElementById('root')?.getAttribute('style') !== 'user-select:none'
      ) {
        return false;
      }
      // The browser clamps this to the largest possible offset, so the full height is a simple way
      // to reach the very end.
      scroller.scrollTop = scroller.scrollHeight;
      return true;
    });
    return done;
  }, 'the commitment page with its script');
}

/** A few strokes across the pad with the mouse, then "确认". */
async function sign(page: Page) {
  await field(page, '签名').click();
  const pad = visible(page.getByTestId('signature-pad-area'));
  await pad.waitFor();
  // The box below is in page coordinates and is measured once; taken while the pad still moves, it
  // would send the strokes to the wrong place.
  await untilAnimationsEnd(page);
  const box = (await pad.boundingBox())!;
  // Start and end of each stroke as fractions of the pad's width. On a pad 300 wide the first runs
  // from 60 to 180 and the second from 135 to 240, both falling from 40% to 60% of the height.
  for (const [from, to] of [
    [0.2, 0.6],
    [0.45, 0.8],
  ]) {
    await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.4);
    await page.mouse.down();
    // Twelve intermediate moves give the pad a drawn line to follow instead of a single jump.
    await page.mouse.move(box.x + box.width * to, box.y + box.height * 0.6, { steps: 12 });
    await page.mouse.up();
  }
  await shot(page, 'reservation-pad');
  await text(page, '确认').click();
  await visible(page.getByTestId('signature-image')).waitFor();
}

const bodyOf = (entry: { body?: unknown }) => entry.body as Record<string, unknown>;

test('a new booking from "预约安装" to its detail and card', () =>
  walk(async ({ page }) => {
    await openNewBooking(page);
    await shot(page, 'reservation-empty');
    await enterVehicle(page, '陕A55555', '黄色', '555552');
    await text(page, '此车辆支持预约').waitFor();
    // Neither contact field was typed by the test: both are filled by the time the vehicle is
    // accepted.
    expect(await field(page, '联系人').inputValue()).toBe('张伟');
    expect(await field(page, '联系电话').inputValue()).toBe('13800000001');

    await chooseArea(page, '雁塔区');
    await chooseSite(page, '科技路安装服务网点');
    // This first choice is replaced by the one from the calendar, and the booking sent below must
    // carry day 8, not day 1.
    await stripCell(page, chinaDay(1)).click();
    await text(page, '更多日期').click();
    await text(page, '选择日期').waitFor();
    await untilAnimationsEnd(page);
    await shot(page, 'reservation-calendar');
    await visible(page.getByLabel(chinaDay(8), { exact: true }))
      .first()
      .click();
    await text(page, '选择日期').waitFor({ state: 'hidden' });
    // The strip has to show the day taken from the calendar too.
    await stripCell(page, chinaDay(8)).waitFor();
    await field(page, '嵌入式').click();
    await uploadPhoto(page);
    await shot(page, 'reservation-step-one');

    await text(page, '下一步').click();
    await text(page, '承诺签署').waitFor();
    // The submit button starts with a count of 10 in its label and reads plain "提交" once it may be
    // used; the 15 seconds allowed below cover that countdown.
    await text(page, '提交10').waitFor();
    await shot(page, 'reservation-step-two');
    await readToEnd(page);
    await text(page, '提交').waitFor({ timeout: 15_000 });
    await sign(page);
    await shot(page, 'reservation-signed');

    // The position is read once and pressed twice with the raw mouse. A second locator click would
    // wait for the button to be ready again, while these presses land in quick succession, and the
    // log must still hold a single booking.
    const button = (await text(page, '提交').boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await text(page, '提交成功').waitFor();
    await text(page, '预约申请成功').waitFor();
    const added = await logged('/mobile/order/addBook');
    expect(added).toHaveLength(1);
    expect(bodyOf(added[0])).toMatchObject({
      vehicleNo: '陕A55555',
      plateNoColor: 2,
      bookDate: chinaDay(8),
      devicePositionType: 1,
      installNum: 1,
      bookTimeFrame: 'am',
    });
    // toMatchObject ignores extra keys, so the absence of the policy number needs its own check.
    expect(Object.keys(bodyOf(added[0]))).not.toContain('insuranceNo');
    await shot(page, 'reservation-result');

    await text(page, '查看预约').click();
    await text(page, '陕A55555·黄色').waitFor();
    await page.locator('[data-testid="qr-box"] svg').first().waitFor();
    await text(page, '返回预约列表').click();
    await card(page, '陕A55555').getByText('待安装', { exact: true }).waitFor();
  }));

test('a plate insured yesterday is told why, and the hotline is offered', () =>
  walk(async ({ page }) => {
    await openNewBooking(page);
    await enterVehicle(page, '陕A66666', '蓝色', '666661');
    const title = '暂无预约资格，若车牌已投保，请于完成投保3日后再申请预约';
    await text(page, title).waitFor();
    await untilAnimationsEnd(page);
    await shot(page, 'reservation-ineligible');
    expect(await text(page, '此车辆支持预约').count()).toBe(0);
    await text(page, '联系客服人员').click();
    // The explanation must be gone before the hotline is looked for, so that the two panels are
    // not mixed up.
    await text(page, title).waitFor({ state: 'hidden' });
    await text(page, '400-000-0000').waitFor();
    await untilAnimationsEnd(page);
    await shot(page, 'reservation-hotline');
    await text(page, '取消').click();
    await text(page, '400-000-0000').waitFor({ state: 'hidden' });
  }));

test('changing a booking: locked vehicle, loaded place, day and signature, "update"', () =>
  walk(async ({ page }) => {
    await kit.openList(bed, page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    await card(page, '陕A12345').getByText('修改预约信息', { exact: true }).click();
    await text(page, '此车辆支持预约').waitFor();
    await field(page, '所在区域').getByText('未央区').waitFor();
    await field(page, '安装网点').getByText('未央路安装服务网点').waitFor();
    await stripCell(page, chinaDay(3)).waitFor();
    expect(await field(page, '机动车商业保险单号').isEditable()).toBe(false);
    expect(await field(page, '联系人').isEditable()).toBe(false);
    // Presses on the two locked fields must open nothing: afterwards there is neither a "确认"
    // button nor the colour 蓝色 to choose.
    await field(page, '车牌号').click();
    await field(page, '车牌颜色').click();
    expect(await visible(page.getByText('确认', { exact: true })).count()).toBe(0);
    expect(await text(page, '蓝色').count()).toBe(0);
    await shot(page, 'reservation-modify');

    const checks = await logged('/mobile/order/check');
    // Comparing the whole list also proves that loading the booking caused exactly one check. The
    // paths are decoded so that the plate can be read, and isUpdate=1 marks the check as one for
    // an existing booking.
    expect(checks.map((c) => decodeURIComponent(c.path))).toEqual([
      '/city/xa/api/mobile/order/check?vehicleNo=陕A12345&insuranceNo=120345&plateNoColor=2&isUpdate=1',
    ]);
    await text(page, '下一步').click();
    // The stored signature is already there, so this path neither reads the commitment nor signs
    // again before submitting.
    await visible(page.getByTestId('signature-image')).waitFor();
    await text(page, '提交修改').click();
    await text(page, '预约修改成功').waitFor();
    const updates = await logged('/mobile/order/update');
    expect(updates).toHaveLength(1);
    expect(bodyOf(updates[0])).not.toHaveProperty('installNum');
    expect(bodyOf(updates[0])).toMatchObject({ vehicleNo: '陕A12345', bookDate: chinaDay(3) });
  }));

test('re-booking a cancelled booking counts down and books anew', () =>
  walk(async ({ page }) => {
    await kit.openList(bed, page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    // The test id without its first eight characters is the order number. It is read before the
    // press, while the list is still on screen, and compared with orderNo in the booking sent.
    const old = (await card(page, '陕A44444').getAttribute('data-testid'))!.slice(8);
    await card(page, '陕A44444').getByText('重新预约', { exact: true }).click();
    await text(page, '此车辆支持预约').waitFor();
    await stripCell(page, chinaDay(2)).waitFor();
    await text(page, '下一步').click();
    await text(page, '提交10').waitFor();
    await readToEnd(page);
    await text(page, '提交').click({ timeout: 15_000 });
    await text(page, '预约申请成功').waitFor();
    const added = await logged('/mobile/order/addBook');
    expect(added).toHaveLength(1);
    // The new booking goes through addBook, not update, and names the order it was copied from.
    expect(bodyOf(added[0])).toMatchObject({
      orderNo: old,
      copyBookDate: chinaDay(2),
      installNum: 1,
      bookTimeFrame: 'am',
    });
  }));

test('step one tells what is missing in turn; a full day and an area without sites', () =>
  walk(async ({ page }) => {
    await openNewBooking(page);
    await enterVehicle(page, '陕A55555', '黄色', '555552');
    await text(page, '此车辆支持预约').waitFor();
    // Waits for the message to come and also to go. The same text is expected twice in this test,
    // and a leftover from one press would otherwise pass for the answer to the next.
    const next = async (toast: string) => {
      await text(page, '下一步').click();
      await text(page, toast).waitFor();
      await text(page, toast).waitFor({ state: 'detached' });
    };
    await next('请将内容填写完整');

    await chooseArea(page, '灞桥区');
    await field(page, '安装网点').click();
    await text(page, '该区域下暂无安装网点').waitFor();
    await untilAnimationsEnd(page);
    await shot(page, 'reservation-no-sites');
    // A press near the top of the page closes the panel without a choice.
    await page.mouse.click(200, 20);
    await text(page, '该区域下暂无安装网点').waitFor({ state: 'hidden' });

    await chooseArea(page, '未央区');
    await chooseSite(page, '未央路安装服务网点');
    const full = stripCell(page, chinaDay(3));
    await full.getByText('约满').waitFor();
    // Force skips Playwright's wait for an enabled, unobstructed element, so the press is really
    // made on the full day.
    await full.click({ force: true });
    await shot(page, 'reservation-full-day');
    expect(await full.getAttribute('aria-selected')).not.toBe('true');
    // The same message as before shows that the full day was not taken as the date.
    await next('请将内容填写完整');

    await stripCell(page, chinaDay(1)).click();
    // From here each correction uncovers the next message: method, then photograph, then telephone
    // number.
    await next('请选择安装方式');
    await field(page, '桌面版').click();
    await next('请上传安装环境图片');
    await uploadPhoto(page);
    // Eleven characters, the right length, but the last is a letter.
    await field(page, '联系电话').fill('1380000000a');
    await next('请输入正确的手机号');
    await field(page, '联系电话').fill('13912345678');
    await text(page, '下一步').click();
    await text(page, '承诺签署').waitFor();
  }));

test('faults: a dropped check, a dropped first day load, a refused submission', () =>
  walk(async ({ page }) => {
    await openNewBooking(page);
    // Chromium sends a GET again on another kept-alive connection: drop until the failure shows.
    await setFault(bed.stack, { path: '/mobile/order/check', mode: 'drop' });
    await enterVehicle(page, '陕A55555', '黄色', '555552');
    await text(page, '网络异常').waitFor();
    await clearFaults(bed.stack);
    expect(await text(page, '此车辆支持预约').count()).toBe(0);
    // The same text announces the failed day load further down, so this one has to disappear
    // first.
    await text(page, '网络异常').waitFor({ state: 'detached' });
    await shot(page, 'reservation-dropped-check');

    // The key made anew is checked again.
    await field(page, '机动车商业保险单号').fill('55555');
    await field(page, '机动车商业保险单号').fill('555552');
    await text(page, '此车辆支持预约').waitFor();

    await setFault(bed.stack, { path: '/mobile/order/bookDateStatus', mode: 'drop' });
    await chooseArea(page, '雁塔区');
    await chooseSite(page, '科技路安装服务网点');
    await text(page, '网络异常').waitFor();
    await clearFaults(bed.stack);
    expect(await visible(page.getByTestId('date-strip').getByRole('button')).count()).toBe(0);
    expect(await text(page, '更多日期').count()).toBe(0);
    await shot(page, 'reservation-no-days');

    // A site chosen after another area loads its days.
    await chooseArea(page, '未央区');
    await chooseSite(page, '凤城八路安装服务网点');
    await finishAndSign(page);
    // Refuses one request, so the second press of "提交" goes through. Between the two the wizard
    // stays on step two and nothing is signed again.
    await setFault(bed.stack, { path: '/mobile/order/addBook', mode: 'refuse', times: 1 });
    await text(page, '提交').click();
    await text(page, '服务器繁忙，请稍后再试').waitFor();
    await text(page, '承诺签署').waitFor();
    await shot(page, 'reservation-refused');
    await text(page, '服务器繁忙，请稍后再试').waitFor({ state: 'detached' });
    await text(page, '提交').click();
    await text(page, '预约申请成功').waitFor();
  }));

test('odd areas and sites among good ones: the good ones are offered and chosen', () =>
  walk(async ({ page }) => {
    await kit.openList(bed, page, {});
    // Fetched inside the page so that the session's cookies go along, and before the fault is set,
    // so that the real list is what gets altered.
    const areas = await page.evaluate(async () => {
      const reply = await fetch('/city/xa/api/mobile/installSite/getAllInstallSite', {
        credentials: 'include',
      });
      return (await reply.json()).data as { name: string; installSiteList?: unknown[] }[];
    });
    // Puts a null and an entry with an object as id and a number as name ahead of the real sites
    // of 雁塔区; the reply below adds three malformed areas after the real ones.
    const odd = areas.map((area) =>
      area.name === '雁塔区'
        ? { ...area, installSiteList: [null, { id: { n: 1 }, name: 7 }, ...area.installSiteList!] }
        : area,
    );
    await setFault(bed.stack, {
      path: '/mobile/installSite/getAllInstallSite',
      mode: 'reply',
      reply: {
        code: 0,
        message: '',
        data: [...odd, null, { id: [1], name: { n: '东区' } }, '西区'],
      },
    });
    await visible(page.getByText('预约安装', { exact: true }))
      .last()
      .click();
    await text(page, '预约车辆').waitFor();
    await enterVehicle(page, '陕A55555', '黄色', '555552');
    await text(page, '此车辆支持预约').waitFor();
    await chooseArea(page, '雁塔区');
    await field(page, '安装网点').click();
    await text(page, '科技路安装服务网点').waitFor();
    await untilAnimationsEnd(page);
    await shot(page, 'reservation-odd-sites');
    // The two malformed entries must add no buttons of their own.
    expect(await visible(page.getByTestId('install-site-panel').getByRole('button')).count()).toBe(
      2,
    );
    await text(page, '科技路安装服务网点').click();
    await field(page, '安装网点').getByText('科技路安装服务网点').waitFor();
    await stripCell(page, chinaDay(1)).click();
    expect(await text(page, '页面出错了').count()).toBe(0);
  }));

/** A new booking filled in, its commitment read and signed: step two ready to submit. */
async function signedNewBooking(page: Page) {
  await openNewBooking(page);
  await enterVehicle(page, '陕A55555', '黄色', '555552');
  await text(page, '此车辆支持预约').waitFor();
  await chooseArea(page, '雁塔区');
  await chooseSite(page, '科技路安装服务网点');
  await finishAndSign(page);
}

/** With a site chosen: the first day, a method, the photograph, then the commitment read and signed. */
async function finishAndSign(page: Page) {
  // Expects the chosen site's days to be loaded, and stops short of submitting so that a test can
  // set its fault first.
  await stripCell(page, chinaDay(1)).click();
  await field(page, '嵌入式').click();
  await uploadPhoto(page);
  await text(page, '下一步').click();
  await readToEnd(page);
  await text(page, '提交').waitFor({ timeout: 15_000 });
  await sign(page);
}

/** Back on the list from the result page: the new booking shows once. */
async function oneNewCard(page: Page) {
  await kit.back(page);
  await card(page, '陕A55555').first().waitFor();
  expect(await card(page, '陕A55555').count()).toBe(1);
  // The card count covers what the list shows, the log what was sent; both must be one.
  expect(await logged('/mobile/order/addBook')).toHaveLength(1);
}

test('"提交", "上一步", "下一步", "提交" while the booking is unanswered sends it once', () =>
  walk(async (phone) => {
    const { page } = phone;
    await signedNewBooking(page);
    // Held back well beyond the presses below; they check that it is still unanswered.
    await setFault(bed.stack, { path: '/mobile/order/addBook', mode: 'delay', delayMs: 8000 });
    await text(page, '提交').click();
    await text(page, '提交中...').waitFor();
    await text(page, '上一步').click();
    await text(page, '预约车辆').waitFor();
    await text(page, '下一步').click();
    // The button is drawn inert while the booking runs; a press on it sends nothing.
    const button = (await text(page, '提交').boundingBox())!;
    // Pressed by coordinates because a locator click could wait for the inert button to become
    // usable. The log already holds the request although it is unanswered, so both counts below
    // are one.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    expect(phone.pendingRequests('/mobile/order/addBook')).toBe(1);
    expect(await logged('/mobile/order/addBook')).toHaveLength(1);
    await shot(page, 'reservation-held-submission');
    // The driver is on step one when the booking is accepted: the result page comes all the same.
    await text(page, '上一步').click();
    await text(page, '预约车辆').waitFor();
    // The 20 seconds outlast the 8-second delay set above.
    await text(page, '预约申请成功').waitFor({ timeout: 20_000 });
    await shot(page, 'reservation-held-result');
    await oneNewCard(page);
  }));

test('"上一步" during "提交成功" still leads to the result page', () =>
  walk(async ({ page }) => {
    await signedNewBooking(page);
    await text(page, '提交').click();
    await text(page, '提交成功').waitFor();
    // Pressed as soon as the success message shows, before the result page has replaced the
    // wizard.
    await text(page, '上一步').click();
    await text(page, '预约车辆').waitFor();
    await text(page, '预约申请成功').waitFor();
    await oneNewCard(page);
  }));
