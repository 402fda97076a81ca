/*
 * Drives the app's shell in a browser: start-up, the tab bar, child routes and the ways a login
 * can end. A test takes a page from `withPhonePage` on the shared `bed`, then logs in or starts at
 * the bare address. Where start-up has to go wrong, the fault is set only after the home tab is
 * up, so that the login succeeds and the reload or press that follows meets the fault. Results are
 * read from shown text, test ids, localStorage and the stack's request log.
 */
import type { Page } from 'playwright-core';

import {
  LOGINS,
  apiGet,
  changeConfigGroups,
  chooseCity,
  clearFaults,
  clearRequests,
  loginAs,
  requests,
  setDelay,
  setFault,
  shot,
  setUpTestBed,
  until,
  withPhonePage,
} from './harness';

const bed = setUpTestBed();

const TABS = ['首页', '预警播报', '服务中心', '我的'];
/**
 * Tab route to the middle part of its analytics id: a press on `alarmList` is recorded as
 * `home_tab_alarm_event`.
 */
const EVENT_OF = { Home: 'home', alarmList: 'alarm', serviceCenter: 'service', Admin: 'admin' };
const LOGIN_INFO = '/mobile/user/get/login/info';

const tab = (page: Page, name: string) => page.locator(`[data-testid="tab-${name}"]`);
/**
 * Counts the login checks in the log since it was last cleared. The path is compared by its start,
 * so a query string does not matter, and the city prefix is part of the match.
 */
const loginInfoRequests = async () =>
  (await requests(bed.stack)).filter((r) => r.path.startsWith('/city/xa/api' + LOGIN_INFO)).length;

test('empty storage opens on the city choice of the page titled 稳途宝', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      // The root runs under the name it is registered with, in a page titled with the shown one.
      await page.getByText('欢迎登录', { exact: false }).first().waitFor();
      // Fetched by the test process, not the browser, so this is the title in the served HTML
      // before any script has run.
      expect(await (await fetch(bed.stack.url)).text()).toContain('<title>稳途宝</title>');
      // Once the navigator runs, the page keeps that title on every screen.
      expect(await page.title()).toBe('稳途宝');
      await shot(page, 'shell-city-choice');
      // Showing the choice must not store a city by itself.
      expect(await page.evaluate(() => localStorage.getItem('curCityConfig'))).toBeNull();
    },
    { url: bed.stack.url },
  ));

test('a driver gets the four tabs; each press switches and re-checks the login once', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    for (const name of TABS)
      await expect(page.getByText(name).first().isVisible()).resolves.toBe(true);
    await shot(page, 'shell-driver-home');

    // "我的" loads the login information itself as well, so it is left out of the count.
    for (const [route, label, checks] of [
      ['alarmList', '预警播报', 1],
      ['serviceCenter', '服务中心', 1],
      ['Admin', '我的', 2],
      ['Home', '首页', 1],
    ] as const) {
      // Cleared before the press, so that the count below belongs to this tab alone.
      await clearRequests(bed.stack);
      await tab(page, route).click();
      await page.locator(`[data-testid="tab-${route}"][aria-selected="true"]`).waitFor();
      // The page's load state was reached long ago: wait for the requests themselves.
      await until(async () => (await loginInfoRequests()) >= checks, `${checks} login checks`);
      await page.getByText(label).first().waitFor();
      // `until` stops at "at least", so the exact count is compared here: one check too many that
      // has already arrived fails the test.
      expect(await loginInfoRequests()).toBe(checks);
      const record: { id?: string; label?: string }[] = await page.evaluate(
        () => (window as any).__tessoryAnalytics,
      );
      // The record grows with every press, so the newest tab entry is the one to compare. Entries
      // without an id are passed over.
      const tabEvents = record.filter((entry) => entry.id?.startsWith('home_tab_'));
      expect(tabEvents.at(-1)).toMatchObject({ id: `home_tab_${EVENT_OF[route]}_event`, label });
    }
    await tab(page, 'Admin').click();
    await shot(page, 'shell-driver-admin');
    expect(await page.title()).toBe('稳途宝');
  }));

test('a child route opens over the shell with its header and back arrow', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    // No wait for the home tab is needed: Playwright's click waits until the tab can be pressed.
    await tab(page, 'Admin').click();
    await page.getByText('协议规则').first().click();
    await page.locator('[data-testid="header-back"]').waitFor();
    // Visibility is asked for, not presence: the shell may stay in the document beneath the child
    // screen.
    await expect(page.locator('[data-testid="tab-bar"]').isVisible()).resolves.toBe(false);
    await shot(page, 'shell-child-route');
    await page.locator('[data-testid="header-back"]').click();
    // Going back must return to the tab the child was opened from, not to the home tab.
    await page.locator('[data-testid="tab-Admin"][aria-selected="true"]').waitFor();
  }));

test('an installer sees his one screen and no tab bar', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.installer);
    // Waited for first, because `count()` answers at once and would also find no tab bar on a page
    // that has not drawn yet.
    await page.getByText('开始安装', { exact: true }).waitFor();
    expect(await page.locator('[data-testid="tab-bar"]').count()).toBe(0);
    await shot(page, 'shell-installer');
  }));

test('a refused login check drops to the login screen with the city kept', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    await setFault(bed.stack, { path: LOGIN_INFO, mode: 'refuse' });
    // The reload makes the app start again with its stored login, and that start-up check is the
    // one refused.
    await page.reload();
    await page.getByText('西安').first().waitFor();
    expect(await page.locator('[data-testid="tab-bar"]').count()).toBe(0);
    // With nothing stored, the empty object leaves `name` undefined, so the comparison below fails
    // plainly instead of the read throwing.
    const city = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('curCityConfig') ?? '{}'),
    );
    expect(city.name).toBe('西安');
    await shot(page, 'shell-refused-check');
  }));

test('a driver whose login is taken over sees "账号被强制登录" and the login screen', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    // One such reply has to be enough: the press on "我的" sends two login checks, and only one of
    // them carries the code.
    await setFault(bed.stack, { path: LOGIN_INFO, mode: 'code210024', times: 1 });
    await tab(page, 'Admin').click();
    await page.getByText('账号被强制登录').waitFor();
    await shot(page, 'shell-forced-logout');
    await page.getByText('西安').first().waitFor();
    expect(await page.locator('[data-testid="tab-bar"]').count()).toBe(0);
  }));

test('a dropped connection at start offers "重新加载", which recovers', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    await setFault(bed.stack, { path: LOGIN_INFO, mode: 'drop' });
    await page.reload();
    await page.getByText('网络异常').waitFor();
    await shot(page, 'shell-start-failed');
    // This fault was set without a number of times, so it is lifted before the retry, which would
    // otherwise be dropped too.
    await clearFaults(bed.stack);
    await page.getByText('重新加载').click();
    await tab(page, 'Home').waitFor();
  }));

test('start-up sends its three requests side by side', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    // A long hold-back: any request waiting for another's reply would arrive a full delay later.
    const HOLD = 1500;
    // Set after the login, which would otherwise be slowed down as well. The log is cleared next,
    // so that it holds the requests of the reload alone.
    await setDelay(bed.stack, HOLD);
    await clearRequests(bed.stack);
    await page.reload();
    await tab(page, 'Home').waitFor({ timeout: 20000 });
    const log = await requests(bed.stack);
    // The query is cut off before the ending is compared. A request that was never sent makes this
    // throw, which also fails the test.
    const first = (suffix: string) => log.find((r) => r.path.split('?')[0].endsWith(suffix))!.time;
    const times = [LOGIN_INFO, '/common/sysConfig/searchByGroup', '/common/sysConfig/citys'].map(
      first,
    );
    // Arrivals at 0, 40 and 90 ms spread over 90 ms and pass; one that waited for another's reply
    // would come at 1500 ms or later and fail.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(HOLD);
  }));

test('a city chosen by hand survives a reload of the login screen', () =>
  withPhonePage(bed, async ({ page }) => {
    await chooseCity(bed.stack, page, 2);
    // A new load empties the app's memory, so the city shown has to come from what outlived it.
    await page.goto(bed.stack.url);
    await page.getByText('咸阳').first().waitFor();
  }));

test('a start-up whose login check never answers ends on "网络异常" and recovers', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    // The reply is held for 60 seconds but the error screen is awaited for 20, so the app has to
    // give up by itself. With `times: 1` the retry meets no fault and needs no clearing.
    await setFault(bed.stack, { path: LOGIN_INFO, mode: 'delay', delayMs: 60_000, times: 1 });
    await page.reload();
    await page.getByText('网络异常').waitFor({ timeout: 20_000 });
    await shot(page, 'shell-start-stalled');
    await page.getByText('重新加载').click();
    await tab(page, 'Home').waitFor();

    // The same screen also leads back to the city choice.
    await setFault(bed.stack, { path: LOGIN_INFO, mode: 'drop' });
    await page.reload();
    await page.getByText('切换城市').click();
    await page.getByText('欢迎登录', { exact: false }).first().waitFor();
    // Leaving for the city choice also forgets the stored city, so the next start cannot fall back
    // on it.
    expect(await page.evaluate(() => localStorage.getItem('curCityConfig'))).toBeNull();
  }));

test('a configuration without "file-about" still lets the app start the next time', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      // Takes the one group out and passes the others on unchanged. It is set before the city is
      // chosen, so that the first configuration reply already lacks the group.
      await changeConfigGroups(bed.stack, ({ 'file-about': _dropped, ...rest }) => rest, 1);
      await page.getByText('西安').click();
      await page.getByText('下一步').click();
      await page.getByText('发送验证码').waitFor();
      await until(
        async () => (await requests(bed.stack)).some((r) => r.path.includes('searchByGroup')),
        'the configuration request',
      );
      expect(await page.evaluate(() => localStorage.getItem('fileConfig'))).toBeNull();

      // This start finds a city stored but no file server, the state that must not end on the
      // error screen.
      await page.reload();
      await page.getByText('发送验证码').waitFor();
      await expect(page.getByText('网络异常').count()).resolves.toBe(0);
      // The next configuration reply, a full one, stores the file server again.
      await until(
        async () => (await page.evaluate(() => localStorage.getItem('fileConfig'))) !== null,
        'the file server stored',
      );
    },
    { url: bed.stack.url },
  ));

test('a login record with fields of the wrong type: "我的" draws what it can and never breaks', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await tab(page, 'Home').waitFor();
    // The odd record is built from the backend's real one, so only the three replaced fields
    // differ and the plate can still be compared.
    const { data: user } = await apiGet(bed.stack, page, LOGIN_INFO);
    const odd = { ...user, name: { first: '张' }, phoneNo: 13800000001, registerTime: { at: 1 } };
    // Set without a number of times, since the press on "我的" sends two login checks and both
    // should bring the odd record.
    await setFault(bed.stack, {
      path: LOGIN_INFO,
      mode: 'reply',
      reply: { code: 0, message: '', data: odd },
    });
    await tab(page, 'Admin').click();
    // The phone number came as a number, not a string, and is still masked to its first three and
    // last four digits.
    await page.getByText('138****0001').first().waitFor();
    // The name and the registration day fall back to "暂无"; the plate is the backend's.
    await expect(page.getByText('暂无', { exact: true }).count()).resolves.toBe(2);
    await page.getByText(user.activePlateNo, { exact: true }).first().waitFor();
    await expect(page.getByText('页面出错了').count()).resolves.toBe(0);
    await shot(page, 'shell-admin-odd-user');
  }));
