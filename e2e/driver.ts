// Helpers of the driver's walks: the home reached by a test login, screens that have settled,
// and the stand-in's request log decoded.
import type { Locator, Page } from 'playwright-core';

import { LOGINS, type TestBed, loginAs, requests, until } from './harness';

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

/** Logs in (张伟 unless told), waits for the home tab and skips the first-launch consent. */
export async function openHome(bed: TestBed, page: Page, phone: string = LOGINS.verifiedDriver) {
  await loginAs(bed.stack, page, phone);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Home"]').waitFor();
}
