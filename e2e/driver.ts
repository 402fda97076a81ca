// Helpers of the driver's walks: the home reached by a test login and the stand-in's request log
// decoded.
import type { Page } from 'playwright-core';

import { LOGINS, type TestBed, loginAs, requests } from './harness';

/** The logged request paths (query decoded) of one operation. */
export async function requestsTo(bed: TestBed, path: string): Promise<string[]> {
  return (await requests(bed.stack))
    .map((r) => decodeURIComponent(r.path))
    .filter((p) => p.endsWith(path) || p.includes(`${path}?`));
}

/** Logs in (张伟 unless told), waits for the home tab and skips the first-launch consent. */
export async function openHome(bed: TestBed, page: Page, phone: string = LOGINS.verifiedDriver) {
  await loginAs(bed.stack, page, phone);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Home"]').waitFor();
}
