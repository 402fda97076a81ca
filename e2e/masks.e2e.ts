// Masks and dialogs never trap the user or let a tap through to the screen below.
import type { Locator, Page } from 'playwright-core';

import * as kit from './bookingKit';
import { back, card, text, visible } from './bookingKit';
import { openHome } from './driver';
import { type PhonePage, setFault, setUpTestBed, shot, until } from './harness';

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

/** Scrolls what holds `target` until the target's middle stands at the height `y`. */
const bringUnder = (target: Locator, y: number) =>
  target.evaluate((el, at) => {
    let box: Element | null = el.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    const r = el.getBoundingClientRect();
    (box ?? document.scrollingElement!).scrollBy(0, r.y + r.height / 2 - at);
  }, y);

describe('a tap that closes a dialog does not fall through', () => {
  // The second tap lands where the first closed the dialog: on a card, while the delete runs.
  const doubleTaps: [string, (page: Page, target: Locator) => Promise<void>][] = [
    ['a double click', (_, target) => target.dblclick()],
    [
      'a double tap',
      async (page, target) => {
        const box = (await target.boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
  ];

  test.each(doubleTaps)(
    '%s on the delete dialog\'s "确定": one delete, nothing opens',
    (_, twice) =>
      walk(async ({ page }) => {
        await kit.openList(bed, page, {});
        await loading(page).waitFor({ state: 'detached' });
        const deletes: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/mobile/order/delete')) deletes.push(r.url());
        });
        await setFault(bed.stack, { path: '/mobile/order/delete', mode: 'delay', delayMs: 1500 });
        await card(page, '陕A44444').getByText('删除', { exact: true }).click();
        await text(page, '您确定要该订单删除吗？').waitFor();
        const confirm = text(page, '确定');
        // Under the button, the body of the card being deleted: a tap that fell through opens it.
        const box = (await confirm.boundingBox())!;
        const y = box.y + box.height / 2;
        const row = card(page, '陕A44444').getByText('安装网点');
        await bringUnder(row, y);
        const rowBox = (await row.boundingBox())!;
        expect(Math.abs(rowBox.y + rowBox.height / 2 - y)).toBeLessThan(rowBox.height / 2);
        await twice(page, confirm);
        await text(page, '删除成功').waitFor();
        await text(page, '删除成功').waitFor({ state: 'detached' });
        await until(async () => (await card(page, '陕A44444').count()) === 0, 'the card to go');
        expect(deletes).toHaveLength(1);
        expect(await visible(page.getByText('安装环境（中控台）')).count()).toBe(0);
        // A later tap is the user's own again.
        await card(page, '陕A22222').getByText('安装网点').click();
        await text(page, '安装环境（中控台）').waitFor();
      }),
  );
});
