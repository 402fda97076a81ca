/*
 * Tests the image viewer's zoom and paging with touches, on pictures opened from an alarm. The
 * screen is never asked for its state by name: the pager's scroll offset gives the picture in
 * front, and that picture's inline transform gives its scale and shift. One long test carries its
 * state along, so the order of its steps matters: it pages to the second picture before pinching,
 * and the later checks read that second picture directly.
 */
import type { Page } from 'playwright-core';

import { LOGINS, loginAs, onPhonePage, setUpTestBed, shot, until } from './harness';

// The image viewer in the browser: zoom without a gesture library, paging left to the pager.
const bed = setUpTestBed();

const visible = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true }).first();

/** The index of the picture the pager shows, and that picture's scale (1 when not zoomed). */
function shown(page: Page): Promise<{ index: number; scale: number }> {
  return page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="image-viewer-pager"]')!;
    // Rounding allows for a pager not quite at rest: an offset of 380 on a page 390 wide gives
    // 0.97 and so index 1.
    const index = Math.round(pager.scrollLeft / window.innerWidth);
    const picture = document.querySelectorAll<HTMLElement>('[data-testid="image-viewer-page"]')[
      index
    ];
    const match = /scale\(([\d.]+)\)/.exec(picture?.style.transform ?? '');
    return { index, scale: match ? Number(match[1]) : 1 };
  });
}
const shownScale = async (page: Page) => (await shown(page)).scale;

async function openViewer(page: Page) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.getByTestId('counter-two').click();
  await visible(page, '超速报警').click();
  await visible(page, '图片').click();
  // The first picture is opened only when all three are there, because the swipe later needs a
  // second page to go to.
  await until(
    async () => (await page.getByTestId('alarm-picture').filter({ visible: true }).count()) === 3,
    'three pictures',
  );
  await page.getByTestId('alarm-picture').filter({ visible: true }).first().click();
  await page.getByLabel('关闭').waitFor();
}

test('two taps zoom in and out; two fingers pinch; a zoomed picture does not page', () =>
  onPhonePage(bed.browser, async ({ page }) => {
    await openViewer(page);
    const { width, height } = page.viewportSize()!;
    const [x, y] = [width / 2, height / 2];

    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await until(async () => (await shownScale(page)) === 2, 'zoomed in by two taps');
    await shot(page, 'viewer-zoomed');
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await until(async () => (await shownScale(page)) === 1, 'zoomed out by two taps');

    const cdp = await page.context().newCDPSession(page);
    // The touchscreen helper can only tap, so drags and two-finger gestures are sent through the
    // browser's debugging protocol. Each call lists the fingers that are down, which is why
    // touchEnd gets an empty list.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // Slow enough to leave no fling: a swipe of more than half the page pages once.
    const swipeLeft = async () => {
      await touch('touchStart', [{ x: x + 120, y }]);
      // The finger travels from 120 right of the middle to 160 left of it, 280 pixels in steps of
      // 10.
      for (let dx = 110; dx >= -160; dx -= 10) await touch('touchMove', [{ x: x + dx, y }]);
      await touch('touchEnd', []);
    };
    const scrolled = () => page.getByTestId('image-viewer-pager').evaluate((el) => el.scrollLeft);

    // Not zoomed, a swipe pages.
    await swipeLeft();
    await until(
      async () => (await scrolled()) === width,
      'the pager settled on the second picture',
    );

    // Two fingers placed evenly around the middle. Going from a spread of 30 to 90 widens their
    // distance from 60 to 180, a factor of 3, so the check for more than 2.5 leaves some room.
    const fingers = (spread: number) => [
      { x: x - spread, y },
      { x: x + spread, y },
    ];
    await touch('touchStart', fingers(30));
    for (const spread of [45, 60, 75, 90]) await touch('touchMove', fingers(spread));
    await touch('touchEnd', []);
    await until(async () => (await shownScale(page)) > 2.5, 'zoomed in by a pinch');
    await shot(page, 'viewer-pinched');

    // Zoomed (once the viewer has taken the picture's gestures over), the same swipe moves the
    // picture instead.
    await until(
      () =>
        page.evaluate(
          () =>
            getComputedStyle(document.querySelectorAll('[data-testid="image-viewer-page"]')[1])
              .touchAction === 'none',
        ),
      'the zoomed picture taking its gestures',
    );
    await swipeLeft();
    const shift = () =>
      page.evaluate(() => {
        const picture = document.querySelectorAll<HTMLElement>(
          '[data-testid="image-viewer-page"]',
        )[1];
        // The shift of the second picture, 0 when it has no translation; a finger moving left
        // makes it negative.
        return Number(/translateX\((-?[\d.]+)px\)/.exec(picture.style.transform)?.[1] ?? 0);
      });
    await until(async () => (await shift()) < 0, 'the zoomed picture following the finger');
    // The pager must still stand exactly on the second picture, and the drag must not have undone
    // the zoom.
    expect(await scrolled()).toBe(width);
    expect(await shownScale(page)).toBeGreaterThan(2.5);
    await page.getByLabel('关闭').click();
    await page.getByLabel('关闭').waitFor({ state: 'detached' });
  }));
