// Steps the booking walks share (not a test file itself).
import type { Locator, Page } from 'playwright-core';

import { openHome } from './driver';
import { type PhonePage, type TestBed, shownText, until, withPhonePage } from './harness';

/** Only what a user can see: screens below the top one stay in the page, hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

export const text = shownText;

export const card = (page: Page, plate: string) =>
  visible(page.locator('[data-testid^="booking-"]')).filter({ hasText: plate });

export const back = (page: Page) => visible(page.getByTestId('header-back')).first().click();

/** Opens a route through the test build's navigation hook, once the navigator is ready. */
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

/** The verified driver's booking list: from the home tile, or with `params` through the hook. */
export async function openList(bed: TestBed, page: Page, params?: object) {
  await openHome(bed, page);
  if (params) await navigate(page, 'orderList', params);
  else await visible(page.getByTestId('tile-orderList')).click();
  await card(page, '陕A12345').waitFor();
}

/** A walk on a fresh phone page (see withPhonePage) with the given browser permissions. */
export const walk = (
  bed: TestBed,
  body: (phone: PhonePage) => Promise<void>,
  permissions: string[] = [],
) => withPhonePage(bed, body, { permissions });
