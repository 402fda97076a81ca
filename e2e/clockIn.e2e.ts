/*
 * Walks the driver's clock-in on a browser phone page: the calendar, the form with its photos, the
 * place and vehicle pickers, and replies that come late or hold odd records. `openForm` builds on
 * `openCheckIn`, and the tests then compare the screen with the stack's request log and with the
 * backend's own `seededDays` and `chinaDay`. Both tests that complete a clock-in expect a single
 * record for today afterwards, so each needs a day with none stored. Delays and canned replies are
 * set on the shared stack before the step that triggers the request.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { seededDays } from '../backend/src/domains/clockIn';
import { chinaDay } from '../backend/src/routeKit';
import { openHome, requestsTo } from './driver';
import {
  type PhonePageOptions,
  onPhonePage,
  setFault,
  shot,
  shownText,
  setUpTestBed,
  until,
  untilStill,
} from './harness';

const PHOTO = resolve(__dirname, 'fixtures', 'photo.png');
/**
 * The form shows this position rounded to two decimals, so 34.3416 and 108.9398 become 北纬34.34°,
 * 东经108.94° in the tests below.
 */
const XIAN = { latitude: 34.3416, longitude: 108.9398 };
const LOCATED = { permissions: ['geolocation', 'camera'], geolocation: XIAN };

const bed = setUpTestBed();

const day = (page: Page, date: string) => page.locator(`[data-testid="day-${date}"]`);
const decoded = (path: string) => requestsTo(bed, path);
const walk = (options: PhonePageOptions, body: (page: Page) => Promise<void>) =>
  onPhonePage(bed.browser, ({ page }) => body(page), options);

/**
 * Returns only when the calendar has stopped sliding, so a click that follows lands on a screen at
 * rest.
 */
async function openCheckIn(page: Page) {
  await openHome(bed, page);
  await page.getByTestId('tile-checkIn').click();
  await untilStill(shownText(page, '今日打卡'), 'the calendar to slide in');
}

async function openForm(page: Page) {
  await openCheckIn(page);
  await shownText(page, '今日打卡').click();
  await untilStill(shownText(page, '手动定位'), 'the form to slide in');
}

/**
 * `tile` counts the add buttons still on the page, not fixed slots: a filled slot drops out and
 * the later ones move up.
 */
async function takePhoto(page: Page, tile: number) {
  await page.getByLabel('添加图片').nth(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await shownText(page, '拍照').click();
  await (await chooser).setFiles(PHOTO);
}

const submit = (page: Page) => page.getByLabel('打卡', { exact: true }).click();

/**
 * Counts seeded pictures only, by their file path, so a photo uploaded during a test does not
 * change the result.
 */
const thumbnailsOfRow = (page: Page, row: number) =>
  page.getByTestId('clock-in-row').nth(row).locator('img[src*="/files/seed/clockin-"]').count();

test('the calendar: Chinese names, marked days, today selected, a day’s records, last month', async () => {
  await walk(LOCATED, async (page) => {
    await openCheckIn(page);
    // The day is a YYYY-MM-DD string, so its first seven characters name the month and a prefix
    // test sorts the seeded days by month.
    const today = chinaDay();
    const days = seededDays();
    const month = today.slice(0, 7);
    const thisMonth = days.filter((d) => d.startsWith(month));
    for (const name of ['日', '一', '六']) await shownText(page, name).waitFor();
    // Index 0 is blank because months start at 1. October takes '十' straight from the list, while
    // 12 is above 10 and becomes '十' + digits[2], '十二'.
    const digits = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
    const monthNumber = Number(today.slice(5, 7));
    const monthName = `${monthNumber > 10 ? '十' + digits[monthNumber - 10] : digits[monthNumber]}月`;
    await shownText(page, `${today.slice(0, 4)}年 ${monthName}`).waitFor();
    await until(
      async () => (await page.getByText('已打卡').count()) === thisMonth.length,
      'this month’s marks',
    );
    // Today is selected and drawn blue, and not marked.
    expect(await day(page, today).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(0, 92, 230)',
    );
    expect(await day(page, today).innerText()).not.toContain('已打卡');
    await shownText(page, '打卡记录(0)').waitFor();
    await shot(page, 'clockin-calendar');

    // A marked day with two loadings (every second seeded day): one with its waybill, one without.
    const doubles = days.filter((_, n) => n % 2 === 0);
    // Early in a month there may be no such day yet; the first seeded one is used then, and the
    // calendar has to go back a month to reach it.
    const marked = doubles.find((d) => d.startsWith(month)) ?? doubles[0];
    const inLastMonth = !marked.startsWith(month);
    if (inLastMonth) await page.getByLabel('上个月').click();
    await day(page, marked).click();
    await shownText(page, '打卡记录(2)').waitFor();
    await shownText(page, `${marked.slice(5, 7)} 月 ${marked.slice(8, 10)} 日`).waitFor();
    // Four pictures for the loading with its waybill and three for the one without make 7. Waiting
    // for the sum lets both rows finish before they are compared.
    await until(
      async () => (await thumbnailsOfRow(page, 0)) + (await thumbnailsOfRow(page, 1)) === 7,
      'thumbnails',
    );
    // Sorted, so the test does not depend on which of the two rows comes first.
    expect([await thumbnailsOfRow(page, 0), await thumbnailsOfRow(page, 1)].sort()).toEqual([3, 4]);
    await shot(page, 'clockin-day-records');

    // When the marked day was in last month the calendar is already there, and another press would
    // go one month too far.
    if (!inLastMonth) await page.getByLabel('上个月').click();
    // Every seeded day outside this month is expected on the one page shown, so the seed must not
    // reach back beyond last month.
    const lastMonth = days.filter((d) => !d.startsWith(month));
    await until(
      async () => (await page.getByText('已打卡').count()) === lastMonth.length,
      'last month’s marks',
    );
    await shot(page, 'clockin-last-month');
  });
});

test('a clock-in: its checks in order, four photos, one request for a double press, the summary', async () => {
  await walk(LOCATED, async (page) => {
    await openForm(page);
    await shownText(page, '陕A12345').waitFor();
    await page.getByText('今日第').waitFor();
    expect(await page.getByText('今日第').innerText()).toBe('今日第 1 次打卡');
    await page.getByText(/^\d{2}:\d{2} 打卡$/).waitFor();
    await shownText(page, '北纬34.34°, 东经108.94°').waitFor();
    await shot(page, 'clockin-form');

    // Pressed with nothing filled in: the weight is asked for first, before any photo.
    await submit(page);
    await shownText(page, '请填写载重').waitFor();
    await page.getByLabel('装载重量').fill('12');

    const photos = page.locator('img[src*="/fileserver/xa/files/consumer/"]');
    // The order matters: it is both the order in which the form complains and the order in which
    // its empty slots are filled.
    const missing = [
      '请拍摄运单照片',
      '请拍车辆正前方照片',
      '请拍车辆侧方向照片',
      '请拍车辆尾部照片',
    ];
    for (const [taken, toast] of missing.entries()) {
      await submit(page);
      await shownText(page, toast).waitFor();
      // The next empty slot is always the first add tile left.
      await takePhoto(page, 0);
      // The address filter counts only photos already on the file server, so the next press cannot
      // run ahead of the upload. After the waybill toast, `taken` is 0 and one photo is expected.
      await until(async () => (await photos.count()) === taken + 1, `the photo after ${toast}`);
    }
    await shot(page, 'clockin-form-filled');

    // The reply is held back: a second press meanwhile sends nothing.
    await setFault(bed.stack, {
      path: '/mobile/clockIn/clockIn',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await submit(page);
    await submit(page);
    await shownText(page, '打卡成功').waitFor();
    // Read after the success screen, when both presses are over, so a second request would be in
    // the log by now.
    expect(await decoded('/mobile/clockIn/clockIn')).toHaveLength(1);
    await shownText(page, '12 吨').waitFor();
    await shownText(page, '第1次').waitFor();
    await page.getByText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
    await shot(page, 'clockin-success');

    await shownText(page, '查看打卡').click();
    await shownText(page, '打卡记录(1)').waitFor();
    await shownText(page, '12 吨').waitFor();
    // Marks are asked once per opening: today is not marked yet.
    expect(await day(page, chinaDay()).innerText()).not.toContain('已打卡');
    await shot(page, 'clockin-back-on-calendar');
  });
});

test('manual place, the vehicle wheel, and no location permission', async () => {
  await walk(LOCATED, async (page) => {
    await openForm(page);
    await shownText(page, '北纬34.34°, 东经108.94°').waitFor();
    await shownText(page, '手动定位').click();
    const first = page.getByText(/^当前位置: {2}/);
    await first.waitFor();
    const rows = page.locator('[data-testid="place-picker"] [role="button"]');
    await until(async () => (await rows.count()) === 5, 'five places');
    expect(await rows.nth(0).locator('[data-testid="place-checked"]').count()).toBe(1);
    await shot(page, 'clockin-place-picker');
    // A row's text holds several lines with the place name first; only that line is expected back
    // on the form.
    const chosenName = (await rows.nth(2).innerText()).split('\n')[0].trim();
    await rows.nth(2).click();
    await page.locator('[data-testid="place-picker"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('clock-in-poi').innerText()).toBe(chosenName);
    // A place picked by hand shows five decimals, where the automatic position showed two.
    expect(await page.getByTestId('clock-in-address').innerText()).toMatch(
      /^北纬34\.\d{5}°, 东经108\.\d{5}°$/,
    );

    await page.getByLabel('选择车辆').click();
    const wheel = page.getByTestId('vehicle-wheel');
    await wheel.waitFor();
    await wheel.getByText('陕A67890').click();
    // The centred row is drawn bold once the wheel has glided to it.
    await until(
      async () =>
        (await wheel.getByText('陕A67890').evaluate((el) => getComputedStyle(el).fontWeight)) ===
        '600',
      'the wheel on 陕A67890',
    );
    await shot(page, 'clockin-vehicle-wheel');
    await shownText(page, '确定').click();
    await shownText(page, '车辆切换成功').waitFor();
    await until(
      async () => (await page.getByTestId('clock-in-plate').innerText()) === '陕A67890',
      'the new plate',
    );
    // The daily count belongs to a vehicle, so after the switch it has to be asked again for the
    // new plate.
    await until(
      async () => (await decoded('/mobile/clockIn/count?vehicleNo=陕A67890')).length > 0,
      'its count',
    );
    expect(
      await decoded('/mobile/vehicle/switch/vehicle?plateNo=陕A67890&plateNoColor=1'),
    ).toHaveLength(1);
  });

  // A separate page without the geolocation permission; the camera stays allowed, so location is
  // the only thing missing.
  await walk({ permissions: ['camera'] }, async (page) => {
    await openForm(page);
    await shownText(page, '需开启定位权限').waitFor();
    await shownText(page, '为您提供装载定位、打卡等服务').waitFor();
    await shot(page, 'clockin-location-prompt');
    await shownText(page, '暂不设置').click();
    await shownText(page, '位置获取中…').waitFor();
    // With the weight empty the form would stop at '请填写载重' and the missing address would not be
    // reached.
    await page.getByLabel('装载重量').fill('8');
    await submit(page);
    await shownText(page, '未能获取到当前地址').waitFor();
    expect(await page.getByText(/^\d{2}:\d{2} 打卡$/).count()).toBe(0);
    await shot(page, 'clockin-no-location');
    // "手动定位" asks again, and opens nothing without the permission.
    await shownText(page, '手动定位').click();
    await shownText(page, '需开启定位权限').waitFor();
    expect(await page.getByTestId('place-picker').count()).toBe(0);
  });
});

test('a day’s list with an odd record among good ones draws the good rows', async () => {
  await walk(LOCATED, async (page) => {
    const today = chinaDay();
    const good = (id: number, time: string) => ({
      id,
      createTime: `${today} ${time}`,
      vehicleNo: '陕A12345',
      weight: 12,
      address: '西安市未央区凤城八路',
      url: [],
      positiveDirectionUrl: '',
      lateralDirectionUrl: '',
      rearDirectionUrl: '',
    });
    // Each field has a wrong type or is null, and the address and the three direction pictures are
    // absent.
    const odd = { id: [3], createTime: { t: 1 }, vehicleNo: 7, weight: null, url: 'w.png' };
    await setFault(bed.stack, {
      path: '/mobile/clockIn/getAll',
      mode: 'reply',
      reply: {
        code: 0,
        message: '',
        data: { rows: [good(1, '09:30:00'), null, odd, good(2, '08:15:00')], total: 4 },
      },
    });
    await openCheckIn(page);
    // Four rows are sent and the null one is dropped, so the heading shows 3: it follows the rows
    // drawn, not the reply's `total` of 4.
    await shownText(page, '打卡记录(3)').waitFor();
    await shownText(page, '09:30').waitFor();
    await shownText(page, '08:15').waitFor();
    expect(await page.getByText('12 吨', { exact: true }).count()).toBe(2);
    // The odd record has no weight, so its row shows the unit with nothing before it.
    await shownText(page, ' 吨').waitFor();
    await shot(page, 'clockin-odd-record');
  });
});

test('a clock-in accepted after the driver left the form leaves the calendar where it is', async () => {
  await walk(LOCATED, async (page) => {
    await openForm(page);
    await shownText(page, '北纬34.34°, 东经108.94°').waitFor();
    await page.getByLabel('装载重量').fill('7');
    const photos = page.locator('img[src*="/fileserver/xa/files/consumer/"]');
    for (let taken = 1; taken <= 4; taken++) {
      await takePhoto(page, 0);
      await until(async () => (await photos.count()) === taken, `photo ${taken}`);
    }
    // Three seconds leave time to go back to the calendar while the reply is still held.
    await setFault(bed.stack, {
      path: '/mobile/clockIn/clockIn',
      mode: 'delay',
      delayMs: 3000,
      times: 1,
    });
    // Listening starts before the press, and the promise is awaited only after the form has been
    // left.
    const answered = page.waitForResponse((r) => r.url().endsWith('/mobile/clockIn/clockIn'));
    await submit(page);
    // The request must have reached the stack before the driver goes back; otherwise the test
    // could leave with nothing sent.
    await until(
      async () => (await decoded('/mobile/clockIn/clockIn')).length === 1,
      'the clock-in',
    );
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await untilStill(shownText(page, '今日打卡'), 'the calendar to slide in');
    // The stand-in has stored it once its held reply has gone out.
    await answered;

    // The calendar stays, and the next load of the day's list shows the record.
    const today = chinaDay();
    // Any other day of the same month will do: the 1st, or the 2nd when today is the 1st.
    // Selecting it and then today again makes the calendar load today's list anew.
    const other = today.endsWith('-01') ? `${today.slice(0, 8)}02` : `${today.slice(0, 8)}01`;
    await day(page, other).click();
    await day(page, today).click();
    await shownText(page, '打卡记录(1)').waitFor();
    await shownText(page, '7 吨').waitFor();
    // Checked after the new record has shown, so the late reply has long been in; it must not
    // bring up the success screen, not even a hidden one.
    expect(await page.getByText('打卡成功').count()).toBe(0);
    await shot(page, 'clockin-answered-after-leaving');
  });
});
