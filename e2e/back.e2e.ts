/*
 * Checks what a press of back does in each situation: it leaves a child screen, closes a dialog,
 * takes the focus from a field, or asks before the app is left. The presses go through the
 * browser's history, so the app has to keep that history in step with its own screens, also after
 * a reload. Each press is followed by a wait for its visible effect, because `browserBack` returns
 * early.
 */
import type { Page } from 'playwright-core';

import { LOGINS, loginAs, setUpTestBed, shot, until, withPhonePage } from './harness';

// The browser's back button does what the phone's back key does.
const bed = setUpTestBed();

const tab = (page: Page, route: string) => page.locator(`[data-testid="tab-${route}"]`);
/**
 * Tabs exist whether or not they are chosen; only `aria-selected` tells that this one is the
 * current tab.
 */
const selected = (page: Page, route: string) =>
  page.locator(`[data-testid="tab-${route}"][aria-selected="true"]`);
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
/**
 * `commit` returns without waiting for a load event. A step inside the app need not load a
 * document, so callers wait for the result they expect.
 */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

async function openAdmin(page: Page) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await tab(page, 'Admin').click();
  await text(page, '张伟').waitFor();
}

test('back leaves a child screen, closes an open dialog first, and stays in the app', () =>
  withPhonePage(bed, async ({ page }) => {
    await openAdmin(page);
    // Compared after both presses, to show that neither the closed screen nor the closed dialog
    // cost the app its address.
    const app = page.url();
    await text(page, '协议规则').click();
    await text(page, '移动应用隐私政策').waitFor();
    await browserBack(page);
    await selected(page, 'Admin').waitFor();
    await text(page, '移动应用隐私政策').waitFor({ state: 'detached' });

    await text(page, '退出登录').click();
    await text(page, '您确定要退出登录吗？').waitFor();
    await browserBack(page);
    await text(page, '您确定要退出登录吗？').waitFor({ state: 'detached' });
    await selected(page, 'Admin').waitFor();
    expect(page.url()).toBe(app);
    // The press that closed the dialog must be used up by it and must not also count as a first
    // press towards leaving.
    await expect(text(page, '再次点击退出应用').count()).resolves.toBe(0);
  }));

test('on the tab shell the first back asks, the second one leaves the app', () =>
  withPhonePage(bed, async ({ page }) => {
    await openAdmin(page);
    await tab(page, 'Home').click();
    await selected(page, 'Home').waitFor();
    await browserBack(page);
    await text(page, '再次点击退出应用').waitFor();
    await shot(page, 'back-exit-hint');
    // The hint's window is still open: the second press leaves for the page before the app.
    await browserBack(page);
    // Polled, as the address changes only once the navigation has been committed. This is the page
    // the browser held before the app.
    await until(() => new URL(page.url()).pathname === '/pomrill/serverCenter.html', 'leaving');
  }));

test('back first closes the keyboard of a focused field', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      // This walk does not log in. It starts at the stack's own address and reaches the login form
      // by way of the city choice.
      await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
      await page.getByText('西安').click();
      await page.getByText('下一步').click();
      await page.getByTestId('consent-area').click();
      const phone = page.getByPlaceholder('手机号码');
      await phone.click();
      expect(await phone.evaluate((el) => el === document.activeElement)).toBe(true);
      // No browser focus ring around the field, and texts of the app are not selected by a double click.
      expect(await phone.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
      await text(page, '欢迎登录稳途宝').dblclick();
      expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
      // Double-clicking the heading can take the focus from the field, so the field is focused
      // again before back is pressed.
      await phone.click();

      await browserBack(page);
      await until(
        () => phone.evaluate((el) => el !== document.activeElement),
        'the field to be left',
      );
      // The field must still be on screen: back took the focus away and did not leave the form.
      await phone.waitFor();
    },
    { url: bed.stack.url },
  ));

test('a reload puts the user where the start-up does, and back still works after it', () =>
  withPhonePage(bed, async ({ page }) => {
    await openAdmin(page);
    await text(page, '协议规则').click();
    await text(page, '移动应用隐私政策').waitFor();
    // The reload happens on a child screen, yet the app comes up on the Home tab. The same child
    // is then opened again, to show that back also works on the history left over from before the
    // reload.
    await page.reload();
    await selected(page, 'Home').waitFor();
    await tab(page, 'Admin').click();
    await text(page, '协议规则').click();
    await text(page, '移动应用隐私政策').waitFor();
    await browserBack(page);
    await selected(page, 'Admin').waitFor();
  }));
