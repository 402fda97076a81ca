/*
 * Drives the alarm list, the alarm detail and the video player in a real browser against one
 * shared stack. Each test logs in as the same driver and waits for the plate on the home page
 * before it goes further. What a filter does is judged mostly by the request bodies recorded for
 * the alarm path, and the rows are then read from the visible page. A fault shapes the next reply
 * to that path (held back, refused or replaced), so it has to be set before the click that causes
 * the load.
 */
import type { Page } from 'playwright-core';

import {
  LOGINS,
  loginAs,
  onPhonePage,
  recordBodies,
  setFault,
  shot,
  setUpTestBed,
  until,
  untilStill,
} from './harness';

const bed = setUpTestBed();

/**
 * The first seeded vehicle in 西安: the prefix 陕A before the registry's 12345. The alarm requests
 * are expected to carry it as vehicleNo.
 */
const PLATE = '陕A12345';
/**
 * The part of the address after "/api". Faults and recorded bodies go by it, and a full address is
 * matched by its ending.
 */
const GET_ALL = '/mobile/screen/getAll';
/**
 * Hidden matches are dropped before first() picks, or a wait could hang on a copy that is not
 * shown. first() also keeps Playwright from refusing a text that matches several elements.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();
/**
 * Reads what is there at once, without waiting, and gives [] when no row is drawn; callers that
 * expect rows poll it with `until`.
 */
const rowNumbers = (page: Page) =>
  page.getByTestId('alarm-number').filter({ visible: true }).allInnerTexts();
const tags = (page: Page) =>
  page.getByTestId('level-tag').filter({ visible: true }).allInnerTexts();
const clockText = (page: Page, which: 'position' | 'duration') =>
  page.getByTestId(`clock-${which}`).innerText();
/**
 * "01:05" gives 1 * 60 + 5 = 65. A text that is not a clock gives NaN, which fails every >= test,
 * so a poll simply goes on.
 */
const seconds = (clock: string) => {
  const [m, s] = clock.split(':').map(Number);
  return m * 60 + s;
};

/**
 * The top row carries the highest number: a count of 3 must read 3, 2, 1. The count is awaited
 * first because the rows are read without waiting.
 */
async function expectNumberedDown(page: Page, count: number) {
  await until(async () => (await rowNumbers(page)).length === count, `${count} rows`);
  expect(await rowNumbers(page)).toEqual(
    Array.from({ length: count }, (_, i) => String(count - i)),
  );
}

test('"二级预警" opens the stacked list; the over-speed alarm shows its facts, pictures and video', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    // Recording starts before the login so that no load is missed; the comparison below then also
    // shows that opening the list sent exactly one request.
    const bodies = recordBodies(page, GET_ALL);
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('home-plate').getByText(PLATE).waitFor();
    // Held back, so the loading toast can be seen before it turns.
    await setFault(bed.stack, { path: GET_ALL, mode: 'delay', delayMs: 800, times: 1 });
    await page.getByTestId('counter-two').click();
    await visible(page, '加载数据...').waitFor();
    await untilStill(page.getByTestId('toast'), 'the toast to zoom in');
    await shot(page, 'alarms-level-loading');
    await visible(page, '加载成功').waitFor();
    expect(bodies).toEqual([{ vehicleNo: PLATE, alarmLevel: '二级报警' }]);
    await visible(page, '报警信息').waitFor();
    await page.locator('[data-testid="header-back"]').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('trigger-alarmLevel').innerText()).toContain('二级报警');
    // Asks the backend for the same filter to learn how many rows to expect, from inside the page
    // so that the login cookie goes along. The function runs in the browser and cannot see the
    // constants here, so the address and plate are passed in. It comes after the check of
    // `bodies`, which this extra request could otherwise upset.
    const expected = await page.evaluate(
      async ([base, plate]) => {
        const res = await fetch(`${base}/city/xa/api/mobile/screen/getAll`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ vehicleNo: plate, alarmLevel: '二级报警' }),
          credentials: 'include',
        });
        return (await res.json()).data.rows.length as number;
      },
      [bed.stack.url, PLATE],
    );
    await expectNumberedDown(page, expected);
    // As a set, the tags must all be of the one level; an empty list fails too.
    expect(new Set(await tags(page))).toEqual(new Set(['二级']));
    const amber = await page
      .getByTestId('level-tag')
      .filter({ visible: true })
      .first()
      .locator('div')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    expect(amber).toBe('rgb(217, 152, 0)');
    await shot(page, 'alarms-level-list');

    await visible(page, '超速报警').click();
    await visible(page, '车辆信息').waitFor();
    await visible(page, '查看').waitFor();
    // The excess is a share of the limit: 80 + 20% of 80 = 80 + 16 = 96.
    await visible(page, '96km/h(80km/h + 20% )').waitFor();
    await visible(page, /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
    await page.getByTestId('map-view').filter({ visible: true }).waitFor();
    await page.getByTestId('map-marker').filter({ visible: true }).waitFor();
    await page.getByTestId('over-speed-picture').filter({ visible: true }).waitFor();
    await shot(page, 'alarms-detail');

    await visible(page, '图片').click();
    await until(
      async () => (await page.getByTestId('alarm-picture').filter({ visible: true }).count()) === 3,
      'three pictures',
    );
    await page.getByTestId('alarm-picture').filter({ visible: true }).nth(2).click();
    await page.getByLabel('关闭').waitFor();
    await shot(page, 'alarms-detail-viewer');
    await page.getByLabel('关闭').click();
    // The viewer must be gone before the next click, which it could otherwise cover.
    await page.getByLabel('关闭').waitFor({ state: 'detached' });

    await visible(page, '视频').click();
    // Loading begins as soon as the address is set: watch for the box rather than wait for it.
    await page.evaluate(() => {
      const seen = window as unknown as { __loadingBoxSeen?: boolean };
      // Has to be watching before the play click. New nodes and changed text both trigger it, and
      // the flag stays set after the box has gone.
      new MutationObserver((_, observer) => {
        if (document.body.innerText.includes('视频加载中...')) {
          seen.__loadingBoxSeen = true;
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByTestId('play-video').filter({ visible: true }).click();
    await page.getByTestId('video-area').waitFor();
    expect(await page.evaluate(() => (window as any).__loadingBoxSeen)).toBe(true);
    await until(async () => (await clockText(page, 'duration')) === '00:08', 'the length');
    await until(async () => seconds(await clockText(page, 'position')) >= 1, 'the clock to run');
    await shot(page, 'player-playing');
    // 3 s after loading began the controls go while it plays.
    await page.getByTestId('play-pause').waitFor({ state: 'detached', timeout: 6000 });
    await shot(page, 'player-controls-hidden');
    await page.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
    await page.getByTestId('play-pause').waitFor();
    // The label still offers pause, so the click on the picture brought the controls back without
    // stopping the video.
    expect(await page.getByTestId('play-pause').getAttribute('aria-label')).toBe('暂停');

    const slider = await page.getByTestId('seek-slider').boundingBox();
    if (!slider) throw new Error('no slider');
    const y = slider.y + slider.height / 2;
    // Drags in small steps so that the slider gets moves along the way, and stops 2 px short of
    // its right edge. The position then lies just under 8 s, which may read 00:07, hence the bound
    // of 7 below.
    await page.mouse.move(slider.x + slider.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.6, y, { steps: 5 });
    await page.mouse.move(slider.x + slider.width - 2, y, { steps: 5 });
    await page.mouse.up();
    await until(
      async () => seconds(await clockText(page, 'position')) >= 7,
      'the clock near the end',
    );
    await page.locator('[data-testid="play-pause"][aria-label="播放"]').waitFor({ timeout: 6000 });
    await shot(page, 'player-ended');
    // At the end the same button starts the video over, so its time must fall from about 8 s to 2
    // s or less.
    await page.getByTestId('play-pause').click();
    // The button leaves the hide timer alone: when 3 s have passed since the slider's last move,
    // the controls (and the clock with them) go as soon as it plays. Read the video itself.
    await until(
      async () =>
        page
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && v.currentTime <= 2),
      'a restart from 0',
    );
    await page.getByTestId('player-back').click();
    await visible(page, '车辆信息').waitFor();
    // Going back must remove the video element, not just hide it, or it could play on behind the
    // detail.
    expect(await page.locator('video').count()).toBe(0);
  }));

test('the player without an address keeps its loading box and does not break', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('home-plate').getByText(PLATE).waitFor();
    // Opens the player by its route name with empty parameters, so no video address reaches it.
    await page.evaluate(() => (window as any).__tessoryNavigate('fullScreenVideo', {}));
    await visible(page, '视频加载中...').waitFor();
    await page.getByTestId('video-area').click();
    await shot(page, 'player-loading');
    expect(await visible(page, '视频加载中...').isVisible()).toBe(true);
    // A video with nothing loaded has NaN as its duration; the clock must still read 00:00.
    expect(await clockText(page, 'duration')).toBe('00:00');
    await page.getByTestId('player-back').click();
    await page.getByTestId('home-plate').waitFor();
  }));

test('the alarm tab: plate only, dropdown rows, appeal values, "全部" and the mask', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    const bodies = recordBodies(page, GET_ALL);
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('home-plate').getByText(PLATE).waitFor();
    await page.locator('[data-testid="tab-alarmList"]').click();
    await until(async () => bodies.length === 1, 'the first load');
    expect(bodies[0]).toEqual({ vehicleNo: PLATE });
    expect(await page.getByTestId('trigger-alarmLevel').innerText()).toContain('全部');
    expect(await page.getByTestId('trigger-isAppeal').innerText()).toContain('全部');
    await until(async () => (await rowNumbers(page)).length > 0, 'rows');

    await page.getByTestId('trigger-alarmLevel').click();
    await page.getByTestId('option-一级报警').waitFor();
    const colour = (label: string) =>
      page
        .getByTestId(`option-${label}`)
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour('全部')).toBe('rgb(0, 92, 230)');
    expect(await colour('一级报警')).not.toBe('rgb(0, 92, 230)');
    await shot(page, 'alarms-tab-level-dropdown');
    await page.getByTestId('dropdown-mask').click({ position: { x: 100, y: 400 } });
    await page.getByTestId('option-一级报警').waitFor({ state: 'detached' });
    // Closing the dropdown by its mask chooses nothing, so no second load may follow.
    expect(bodies).toHaveLength(1);

    await page.getByTestId('trigger-isAppeal').click();
    await page.getByTestId('option-未申诉').click();
    await until(async () => bodies.length === 2, 'a load for 未申诉');
    // 未申诉 is the number 0 and must be sent although it is falsy; a plain truth test on the value
    // would drop it.
    expect(bodies[1]).toStrictEqual({ vehicleNo: PLATE, isAppeal: 0 });
    await shot(page, 'alarms-tab-not-appealed');
    await page.getByTestId('trigger-isAppeal').click();
    await page.getByTestId('option-全部').click();
    await until(async () => bodies.length === 3, 'a load for 全部');
    // 全部 leaves the field out of the body altogether instead of sending an empty value.
    expect(bodies[2]).toStrictEqual({ vehicleNo: PLATE });
  }));

test('a filter chosen while the first reply is held back leaves only its own rows', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    const bodies = recordBodies(page, GET_ALL);
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('home-plate').getByText(PLATE).waitFor();
    await setFault(bed.stack, { path: GET_ALL, mode: 'delay', delayMs: 1500, times: 1 });
    await page.locator('[data-testid="tab-alarmList"]').click();
    // The first load must be on its way before the filter is chosen, so that the single delay
    // falls on it and not on the filtered one.
    await until(async () => bodies.length === 1, 'the held load');
    await page.getByTestId('trigger-alarmLevel').click();
    await page.getByTestId('option-一级报警').click();
    await until(async () => bodies.length === 2, 'the second load');
    // The filtered rows have to arrive within the 1500 ms hold, because the wait below notices
    // only replies that come after it starts.
    await until(async () => (await tags(page)).length > 0, 'rows');
    // Past the held reply.
    await page.waitForResponse(
      (r) => r.url().endsWith(GET_ALL) && r.request().postData() === JSON.stringify(bodies[0]),
    );
    // Gives the page one frame to act on the late reply; read sooner, the tags could look right
    // before the old rows had a chance to replace them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(new Set(await tags(page))).toEqual(new Set(['一级']));
    await shot(page, 'alarms-tab-held-reply');

    await setFault(bed.stack, { path: GET_ALL, mode: 'refuse', times: 1 });
    // Kept to show that a refused load leaves the earlier rows in place.
    const before = await rowNumbers(page);
    await page.getByTestId('trigger-isAppeal').click();
    await page.getByTestId('option-已申诉').click();
    await visible(page, '服务器繁忙，请稍后再试').waitFor();
    expect(await rowNumbers(page)).toEqual(before);
    // The level chosen earlier stays in force, so both filters go out together.
    expect(bodies.at(-1)).toStrictEqual({ vehicleNo: PLATE, alarmLevel: '一级报警', isAppeal: 1 });
    // The earlier toasts fade out before the shot.
    await page.getByText('加载成功').waitFor({ state: 'detached' });
    await shot(page, 'alarms-tab-refused');
  }));

test('an odd alarm among good ones: the good rows draw, the odd one shows "--" and its map', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    const good = (id: number, alarmType: string) => ({
      id,
      alarmType,
      alarmLevel: '一级报警',
      address: `西安市未央区凤城${id}路`,
      reportTime: '2025-03-01 08:10:00',
      vehicleNo: PLATE,
    });
    // Nearly every field has the wrong type or an unusable value, to show that one bad record
    // cannot stop the list or the detail from drawing.
    const odd = {
      id: { n: 3 },
      alarmType: { zh: '超速' },
      alarmLevel: 5,
      address: ['西安'],
      reportTime: null,
      speed: '96',
      limitSpeed: 'eighty',
      // Numeric texts: the map is drawn from them.
      coordinate: { lon: '108.94', lat: '34.34' },
      image: 'x.png',
      video: null,
      vehicleNo: { plate: 1 },
    };
    await setFault(bed.stack, {
      path: GET_ALL,
      mode: 'reply',
      times: 1,
      reply: {
        code: 0,
        message: '',
        data: {
          rows: [good(1, '疲劳驾驶报警'), null, 'x', odd, good(2, '前向碰撞报警')],
          total: 5,
        },
      },
    });
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('home-plate').getByText(PLATE).waitFor();
    await page.locator('[data-testid="tab-alarmList"]').click();
    // Of the five entries, null and 'x' are dropped. The numbering follows the three rows left, 3,
    // 2, 1, and not the reply's total of 5.
    await expectNumberedDown(page, 3);
    await visible(page, '疲劳驾驶报警').waitFor();
    await visible(page, '前向碰撞报警').waitFor();
    // The reply's order is kept, and the unknown level 5 is drawn as 三级.
    expect(await tags(page)).toEqual(['一级', '三级', '一级']);
    await shot(page, 'alarms-odd-record');

    await page.getByTestId('alarm-row').filter({ visible: true }).nth(1).click();
    await visible(page, '车辆信息').waitFor();
    await visible(page, '96km/h').waitFor();
    await page.getByTestId('map-view').filter({ visible: true }).waitFor();
    // Type, time, place, operator, plate and colour.
    expect(await page.getByText('--', { exact: true }).filter({ visible: true }).count()).toBe(6);
    await shot(page, 'alarms-odd-record-detail');
  }));
