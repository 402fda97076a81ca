/*
 * Drives the account tab in a real browser page through three ways out of a login: a normal
 * logout, a deregistration by SMS code and a login taken over elsewhere. Each walk logs in afresh
 * against the shared test bed and ends in `expectLoginScreen`, which also checks that the chosen
 * city outlived the session. What the server received is read back from the stack's request log,
 * so a walk can prove a call was made and not just that a screen changed.
 */
import type { Page } from 'playwright-core';

import {
  LOGINS,
  SMS_CODE,
  loginAs,
  requests,
  setFault,
  shot,
  setUpTestBed,
  untilAnswered,
  untilStill,
  withPhonePage,
} from './harness';

const bed = setUpTestBed();

const tab = (page: Page, route: string) => page.locator(`[data-testid="tab-${route}"]`);
/**
 * Exact matching matters for short labels: `确定` also occurs inside `您确定要退出登录吗？`, so a substring
 * match could hit the question and not the button. `first()` keeps a text that is shown twice from
 * failing Playwright's strict mode.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Logs in as the verified driver, without the first-launch consent, and opens "我的". */
async function openAdmin(page: Page) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await tab(page, 'Admin').click();
  await text(page, '张伟').waitFor();
}

/** The login screen, with the city still chosen. */
async function expectLoginScreen(page: Page) {
  await text(page, '发送验证码').waitFor();
  // A missing key gives null here, which `toMatchObject` rejects, so the check also fails when the
  // city was wiped. Further fields of the stored city are ignored.
  expect(JSON.parse((await stored(page, 'curCityConfig'))!)).toMatchObject({ id: 1, name: '西安' });
}

test('我的 shows the masked numbers; clearing the cache keeps the city; 退出登录 ends on the login screen', () =>
  withPhonePage(bed, async ({ page }) => {
    await openAdmin(page);
    await text(page, '138****0001').waitFor();
    await text(page, '610102********1231').waitFor();
    await text(page, '2023-05-12 09:30:00').waitFor();
    await shot(page, 'admin-page');

    // Taken before the clearing, so the later comparison needs no knowledge of what the
    // configuration contains.
    const fileConfig = await stored(page, 'fileConfig');
    await text(page, '清除缓存').click();
    await text(page, '清除缓存成功').waitFor();
    expect(await stored(page, 'fileConfig')).toBe(fileConfig);
    expect(await stored(page, 'isFirstLunch')).toBeNull();
    // Clearing the cache has just removed this flag; it is put back so that the rest of the walk
    // again runs without the first-launch consent.
    await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
    await text(page, '清除缓存成功').waitFor({ state: 'detached' });

    await text(page, '我要咨询').click();
    await untilStill(text(page, '400-000-0000'), 'the sheet to slide in');
    await shot(page, 'admin-hotline');
    await text(page, '取消').click();

    await text(page, '退出登录').click();
    await text(page, '您确定要退出登录吗？').waitFor();
    await shot(page, 'admin-logout-dialog');
    await text(page, '确定').click();
    await expectLoginScreen(page);
    await shot(page, 'admin-logged-out');
    expect((await requests(bed.stack)).some((r) => r.path.endsWith('/api/mobile/logout'))).toBe(
      true,
    );
  }));

test('deregistration by SMS code ends on the login screen', () =>
  withPhonePage(bed, async ({ page }) => {
    await openAdmin(page);
    await text(page, '账号注销').click();
    await text(page, '账号注销有以下风险').waitFor();
    await shot(page, 'logoff-tip');

    await text(page, '已清楚风险，继续注销').click();
    await text(page, '注销账号需先验证身份，验证完成后，账号将自动注销，是否继续？').waitFor();
    await shot(page, 'logoff-way-dialog');
    await text(page, '继续').click();
    await page.locator('[data-testid="logoff-way-phone"]').click();

    await text(page, '验证码已发送至 138 0000 0001').waitFor();
    await text(page, '发送成功').waitFor();
    // Only the first cell is clicked. `keyboard.type` sends its characters to whatever has the
    // focus, so the input has to take the whole code from there, and no confirm button is pressed
    // afterwards.
    await page.locator('[data-testid="logoff-code-cell-0"]').click();
    await page.keyboard.type(SMS_CODE);
    await text(page, '注销成功，即将自动退出').waitFor();
    await shot(page, 'logoff-phone-success');

    await expectLoginScreen(page);
    await shot(page, 'logoff-logged-out');
    const paths = (await requests(bed.stack)).map((r) => r.path);
    // The position is kept so that only a logout logged from here on counts: with the
    // deregistration at index 7, `slice(7)` ignores a logout at index 3. The check for -1 has to
    // come first, as `slice(-1)` would quietly look at the last request alone.
    const deregistered = paths.findIndex((p) => p.endsWith('/unregister/by/sms?smsCode=1234'));
    expect(deregistered).toBeGreaterThan(-1);
    expect(paths.slice(deregistered).some((p) => p.endsWith('/api/mobile/logout'))).toBe(true);
  }));

test('a reply with code 210024 shows 账号被强制登录 and the login screen', () =>
  withPhonePage(bed, async (phone) => {
    const { page } = phone;
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
    await tab(page, 'Home').waitFor();
    // The faults below are meant for the account page's requests, not the start-up's.
    await untilAnswered(phone);
    await setFault(bed.stack, { path: '/mobile/user/get/summary', mode: 'code210024' });
    // A taken-over login refuses every request; with only one path refused here, the login
    // re-check of each screen change would answer code 0 and log the driver in again.
    await setFault(bed.stack, { path: '/mobile/user/get/login/info', mode: 'drop' });
    // Opening the tab is what sends the summary request, so both faults have to be in place before
    // this click.
    await tab(page, 'Admin').click();

    await text(page, '账号被强制登录').waitFor();
    await shot(page, 'quit-toast');
    await expectLoginScreen(page);
    // One toast however many replies came back refused.
    expect(await page.getByText('账号被强制登录', { exact: true }).count()).toBe(1);
  }));
