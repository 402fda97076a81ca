// Steps the booking walks share (not a test file itself).
import type { Locator, Page } from 'playwright-core';

import { LOGINS, type PhonePage, type TestBed, loginAs, newPhonePage, until } from './harness';

/** Only what a user can see: screens below the top one stay in the page, hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

export const text = (page: Page, value: string) =>
  visible(page.getByText(value, { exact: true })).first();

export const card = (page: Page, plate: string) =>
  visible(page.locator('[data-testid^="booking-"]')).filter({ hasText: plate });

export const back = (page: Page) => visible(page.getByTestId('header-back')).first().click();

/** Until no CSS animation runs (modals fade and sheets slide in and out). */
export const settled = (page: Page) =>
  until(
    () => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
    'the animations to end',
  );

/** Opens a route through the test build's navigation hook. */
export async function navigate(page: Page, name: string, params?: object) {
  await until(
    () =>
      page.evaluate(
        ([route, p]) =>
          (
            window as unknown as { __tessoryNavigate: (n: string, p?: object) => boolean }
          ).__tessoryNavigate(route as string, p as object),
        [name, params] as const,
      ),
    `navigation to ${name}`,
  );
}

/** The verified driver's booking list, opened as the home tile opens it by default. */
export async function openList(bed: TestBed, page: Page, params: object = { prevRoute: 'Home' }) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Home"]').waitFor();
  await navigate(page, 'orderList', params);
  await card(page, '陕A12345').waitFor();
}

/** Runs a walk on a fresh phone page; fails on an uncaught page error; always closes it. */
export async function walk(
  bed: TestBed,
  body: (phone: PhonePage) => Promise<void>,
  permissions: string[] = [],
) {
  const phone = await newPhonePage(bed.browser, undefined, { permissions });
  try {
    await body(phone);
    expect(phone.pageErrors).toEqual([]);
  } finally {
    await phone.context.close();
  }
}
