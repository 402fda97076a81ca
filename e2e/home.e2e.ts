import type { Page } from 'playwright-core';

import {
  LOGINS,
  apiGet,
  clearRequests,
  loginAs,
  onPhonePage,
  requests,
  setFault,
  shot,
  setUpTestBed,
  until,
} from './harness';

const bed = setUpTestBed();

const PLATE = '陕A12345';
const counter = (page: Page, key: string) => page.getByTestId(`counter-${key}`);
const tab = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);
/**
 * Looks through the log since the last reset or clearRequests. Logged paths carry their query, so
 * this matches a part of the path rather than its end.
 */
const countRequests = async (path: string) =>
  (await requests(bed.stack)).filter((r) => r.path.includes(`/mobile/screen/${path}`));

async function expectCounts(page: Page, path: string) {
  const { data } = await apiGet(bed.stack, page, `/mobile/screen/${path}?vehicleNo=${PLATE}`);
  for (const key of ['alarmCount', 'one', 'two', 'three']) {
    await until(
      async () => (await counter(page, key).innerText()).startsWith(String(data[key])),
      `${key} to read ${data[key]}`,
    );
  }
  return data;
}

/**
 * Gives -1 while no dot is selected, so a poll on it simply goes on.
 */
const selectedDot = (page: Page) =>
  page
    .getByTestId('banner-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-selected') === 'true'));

test('张伟 sees his plate, the badge, today’s counts, turning banners and four news', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('home-plate').getByText(PLATE).waitFor();
    await page.getByTestId('home-badge').getByText('3', { exact: true }).waitFor();
    const today = await expectCounts(page, 'getCountNew');
    expect(today).toEqual({ alarmCount: 3, one: 1, two: 1, three: 1 });
    await until(async () => (await page.getByTestId('news-row').count()) === 4, 'four news');
    await shot(page, 'home-driver');

    expect(await selectedDot(page)).toBe(0);
    // The banners turn by themselves. Each wait starts once the previous dot was seen, so its 7
    // seconds cover one turn and not the whole round.
    await until(async () => (await selectedDot(page)) === 1, 'the second banner', 7000);
    await shot(page, 'home-banner-2');
    await until(async () => (await selectedDot(page)) === 2, 'the third banner', 7000);
    await shot(page, 'home-banner-3');
    await until(async () => (await selectedDot(page)) === 0, 'back to the first', 7000);
  }));

test('"历史累计" shows all-time counts and stays chosen after leaving and returning', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await expectCounts(page, 'getCountNew');
    await page.getByText('历史累计').click();
    const allTime = await expectCounts(page, 'CountMobileNew');
    // Today's total is 3, so a larger total shows that the numbers really changed source.
    expect(allTime.alarmCount).toBeGreaterThan(3);
    await tab(page, 'Admin').click();
    await page.locator('[data-testid="tab-Admin"][aria-selected="true"]').waitFor();
    // Cleared while another tab is in front, so the single CountMobileNew request awaited below
    // can come only from the return to the home.
    await clearRequests(bed.stack);
    await tab(page, 'Home').click();
    await until(async () => (await countRequests('CountMobileNew')).length === 1, 'a reload');
    expect(await countRequests('getCountNew')).toEqual([]);
    await expectCounts(page, 'CountMobileNew');
    expect(await page.getByTestId('count-tab-1').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'home-all-time');
  }));

test('a driver without a vehicle: "未绑定车辆", no counts on focus, the alarm tab asks him to bind', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.driverWithoutVehicle);
    await page.getByTestId('home-plate').getByText('未绑定车辆').waitFor();
    // The article request is the sign that the home has begun loading. Without this wait the empty
    // count log below would pass before the home had asked for anything.
    await until(
      async () => (await requests(bed.stack)).some((r) => r.path.includes('ArticlePage')),
      'the home loads',
    );
    expect(await countRequests('getCountNew')).toEqual([]);
    expect(await page.getByTestId('home-badge').count()).toBe(0);
    await page.getByText('历史累计').click();
    await until(
      async () => (await countRequests('CountMobileNew')).length === 1,
      'a count request',
    );
    const [asked] = await countRequests('CountMobileNew');
    expect(decodeURIComponent(asked.path)).toContain('vehicleNo=未绑定车辆');
    await shot(page, 'home-no-vehicle');

    await tab(page, 'alarmList').click();
    await page.getByText('请先通过车辆管理绑定车辆，再查看报警播报').waitFor();
    await shot(page, 'alarm-tab-bind-dialog');
    await page.getByText('知道了').click();
    await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor();
    // The dialog has to be gone before the tab is tapped again, or the second round could act on
    // the first dialog.
    await page.getByText('请先通过车辆管理绑定车辆，再查看报警播报').waitFor({ state: 'detached' });

    await tab(page, 'alarmList').click();
    await page.getByText('去绑定').click();
    // The vehicle list of a driver without vehicles.
    await page.getByText('暂无车辆').filter({ visible: true }).waitFor();
    expect(await page.locator('[data-testid="tab-bar"]').isVisible()).toBe(false);
    await shot(page, 'alarm-tab-bind-vehicle-list');
  }));

test('a vehicle refusal without a message shows the fixed text; an unread count as text reads as a number', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    // Both faults are set before the login because the home's first load uses them up, one request
    // each.
    await setFault(bed.stack, {
      path: '/mobile/vehicle/get/user/active/vehicle',
      mode: 'reply',
      times: 1,
      reply: { code: 500, message: '', data: null },
    });
    await setFault(bed.stack, {
      path: '/mobile/system-message/get-unread-size',
      mode: 'reply',
      times: 1,
      reply: { code: 0, message: '', data: '120' },
    });
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.getByTestId('toast').getByText('系统错误', { exact: true }).waitFor();
    // The text '120' has to be read as the number 120 to pass the limit and show as 99+.
    await page.getByTestId('home-badge').getByText('99+', { exact: true }).waitFor();
    expect(await page.getByTestId('home-plate').innerText()).toBe('');
    await shot(page, 'home-refused-without-message');
  }));
