// Helpers of the driver's walks: a phone page that fails on page errors and always closes,
// screens opened by route, and the stand-in's request log decoded.
import type { Locator, Page } from 'playwright-core';

import {
  LOGINS,
  type PhonePage,
  type PhonePageOptions,
  type TestBed,
  loginAs,
  newPhonePage,
  requests,
  until,
} from './harness';

export const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

/** The logged request paths (query decoded) of one operation. */
export async function requestsTo(bed: TestBed, path: string): Promise<string[]> {
  return (await requests(bed.stack))
    .map((r) => decodeURIComponent(r.path))
    .filter((p) => p.endsWith(path) || p.includes(`${path}?`));
}

/** Waits until the screen holding `what` has finished sliding in. */
export async function settled(what: Locator): Promise<void> {
  let last = '';
  await until(async () => {
    const box = JSON.stringify(await what.boundingBox());
    const still = box === last && box !== 'null';
    last = box;
    return still;
  }, 'the screen to settle');
}

/** Runs `body` on a fresh phone page; fails on any uncaught page error; always closes. */
export async function walk(
  bed: TestBed,
  options: PhonePageOptions,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const phone: PhonePage = await newPhonePage(bed.browser, undefined, options);
  try {
    await body(phone.page);
    expect(phone.pageErrors).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

/** Logs in (张伟 unless told), waits for the home tab and skips the first-launch consent. */
export async function openHome(bed: TestBed, page: Page, phone: string = LOGINS.verifiedDriver) {
  await loginAs(bed.stack, page, phone);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Home"]').waitFor();
}

/** Opens a route through the test build's hook. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([route, p]) => (window as any).__tessoryNavigate(route, p), [
    name,
    params,
  ] as const);
}
