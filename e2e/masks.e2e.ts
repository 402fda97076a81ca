// Masks and dialogs never trap the user or let a tap through to the screen below.
import type { Locator, Page } from 'playwright-core';

import * as kit from './bookingKit';
import { back, card, text, visible } from './bookingKit';
import { openHome } from './driver';
import { type PhonePage, setFault, setUpTestBed, shot } from './harness';

const bed = setUpTestBed();
const walk = (body: (phone: PhonePage) => Promise<void>) => kit.walk(bed, body);

// Requests keep no time limit: a reply held back this long never comes within a walk.
const stall = (path: string) => setFault(bed.stack, { path, mode: 'delay', delayMs: 120_000 });

/** What a tap at the middle of `target` reaches: the target itself, or what lies over it. */
const reaches = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

const loading = (page: Page) => text(page, '数据加载中...');

describe('a loading mask never traps the user', () => {
  test('a stalled list: the back arrow stays open, and the toast goes with the screen', () =>
    walk(async ({ page }) => {
      await openHome(bed, page);
      await stall('/mobile/order/list');
      await visible(page.getByTestId('tile-orderList')).click();
      await text(page, '知道了').click();
      await loading(page).waitFor();
      const arrow = visible(page.getByTestId('header-back')).first();
      expect(await reaches(arrow)).toBe(true);
      // The rest of the screen stays masked while the list loads.
      expect(await reaches(visible(page.getByText('预约安装', { exact: true })).last())).toBe(
        false,
      );
      await shot(page, 'masks-stalled-list');

      await back(page);
      await loading(page).waitFor({ state: 'detached' });
      // The home below takes taps again: its tile opens the list anew.
      await visible(page.getByTestId('tile-orderList')).click();
      await text(page, '保障权益提示').waitFor();
      await text(page, '知道了').click();
      await loading(page).waitFor();

      // The browser's back (the phone's back key) ends it the same way.
      await page.goBack();
      await loading(page).waitFor({ state: 'detached' });
      await visible(page.getByTestId('tile-orderList')).click();
      await text(page, '保障权益提示').waitFor();
    }));

  test('a stalled detail: back to the list, whose cards open again', () =>
    walk(async ({ page }) => {
      await kit.openList(bed, page, {});
      await loading(page).waitFor({ state: 'detached' });
      await stall('/mobile/order/bookInfo');
      await card(page, '陕A22222').getByText('安装网点').click();
      await loading(page).waitFor();
      await back(page);
      await card(page, '陕A22222').waitFor();
      await loading(page).waitFor({ state: 'detached' });
      await card(page, '陕A12345').getByText('修改预约信息', { exact: true }).click();
      await text(page, '车辆预约').waitFor();
    }));
});
