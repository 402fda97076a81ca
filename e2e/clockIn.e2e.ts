import type { Page } from 'playwright-core';

import { LOGINS, loginAs, newPhonePage, shot, setUpTestBed } from './harness';

const bed = setUpTestBed();

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

async function openCheckIn(page: Page) {
  await loginAs(bed.stack, page, LOGINS.verifiedDriver);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
  await page.locator('[data-testid="tab-Home"]').waitFor();
  await page.evaluate(() => (window as any).__tessoryNavigate('checkIn', { prevRoute: 'Home' }));
  await text(page, '今日打卡').waitFor();
}

test('scratch', async () => {
  const { page, context, pageErrors } = await newPhonePage(bed.browser, undefined, {
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 34.3416, longitude: 108.9398 },
  });
  try {
    await openCheckIn(page);
    await text(page, '已打卡').waitFor();
    await shot(page, 'scratch-calendar');
    await text(page, '今日打卡').click();
    await page.getByText(/ 打卡$/).first().waitFor();
    await page.getByText('今日第').first().waitFor();
    await shot(page, 'scratch-form');
    console.log(await page.getByLabel('打卡', { exact: true }).boundingBox(), await page.evaluate(() => document.documentElement.scrollHeight));
    await text(page, '手动定位').click();
    await page.getByText(/^当前位置/).waitFor();
    await shot(page, 'scratch-picker');
    expect(pageErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
