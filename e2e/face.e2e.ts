/*
 * Takes a driver through the identity verification with Chromium's fake camera, once to success
 * and once to a refused comparison. Both tests start from the account page and end on what follows
 * the result: the tab shell, or the form again. The backend's request log confirms what the
 * successful run sent.
 */
import type { Page } from 'playwright-core';

import { LOGINS, loginAs, requests, shot, setUpTestBed, withPhonePage } from './harness';

/**
 * The fake camera also accepts the browser's media prompt by itself, which no test could click.
 */
const bed = setUpTestBed({ fakeCamera: true });

// A driver who still owes the verification, sent there from his account page's certificate row.
async function openVerification(page: Page) {
  await loginAs(bed.stack, page, LOGINS.driverOwingFace);
  await page.locator('[data-testid="tab-Admin"]').click();
  await page.getByText('去认证').click();
  await page.getByText('确定', { exact: true }).click();
  // Callers read and fill the form straight away, so this returns only once it is on screen.
  await page.getByText('完善信息 身份验证').waitFor();
}

async function fillAndCapture(page: Page, name: string, idCardNum: string) {
  await page.getByTestId('identity-name').fill(name);
  await page.getByTestId('identity-number').fill(idCardNum);
  await page.getByTestId('identity-consent').click();
  await page.getByText('开始人脸识别验证').click();
  // The capture button is pressed only after the camera view has opened.
  await page.getByTestId('face-view').waitFor();
  await page.getByText('开始采集').click();
}

/**
 * Counts matches anywhere in path or query since the last reset, which in practice means since the
 * test began.
 */
const calls = async (part: string) =>
  (await requests(bed.stack)).filter((r) => r.path.includes(part)).length;

test('a driver passes the verification with the camera and reaches the tab shell', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      await openVerification(page);
      await expect(page.getByTestId('identity-name').inputValue()).resolves.toBe('李强');
      // `isVisible` answers at once without waiting; that works because the form is already up.
      await expect(page.getByText('跳过认证').isVisible()).resolves.toBe(true);

      // A lower-case check letter is typed on the plain keyboard and goes out upper-cased.
      await page.getByTestId('identity-number').fill('61010219900101132x');
      await expect(page.getByTestId('identity-number').inputValue()).resolves.toBe(
        '61010219900101132X',
      );
      await page.getByTestId('identity-consent').click();
      await shot(page, 'face-form');
      await page.getByText('开始人脸识别验证').click();
      await page.getByTestId('face-view').waitFor();
      await shot(page, 'face-camera');
      await page.getByText('开始采集').click();

      // Capture, uploads and comparison all happen before this text, hence the generous limit.
      await page.getByText('恭喜您，实名认证成功').waitFor({ timeout: 15000 });
      await shot(page, 'face-success');
      // Three pictures are uploaded for a single verification request. Both counts are taken after
      // success, when the requests have been logged.
      expect(await calls('/fileos/upload/base64')).toBe(3);
      expect(await calls('/mobile/human/face/realName/authentication')).toBe(1);

      // Nothing is pressed here: the success screen moves on by itself, and the limit leaves time
      // for its countdown.
      await page.locator('[data-testid="tab-Home"]').waitFor({ timeout: 8000 });
      await shot(page, 'face-after-countdown');
    },
    { permissions: ['camera'] },
  ));

test('a refused comparison shows the failure and returns to the form', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      await openVerification(page);
      // Another registered driver's identity: the driver check passes, the face does not match.
      await fillAndCapture(page, '赵敏', '610103199506065186');

      await page.getByText('很遗憾，实名认证失败').waitFor({ timeout: 15000 });
      // Exact, since the headline above contains these same characters and would match as well.
      await page.getByText('认证失败', { exact: true }).waitFor();
      await shot(page, 'face-refused');
      await page.getByText('重新实名认证').click();

      await page.getByText('完善信息 身份验证').waitFor();
      // The form comes back with what was typed rather than the account's own name, so a retry
      // needs no second entry.
      await expect(page.getByTestId('identity-name').inputValue()).resolves.toBe('赵敏');
      await expect(page.getByTestId('identity-number').inputValue()).resolves.toBe(
        '610103199506065186',
      );
      await shot(page, 'face-back-to-form');
    },
    { permissions: ['camera'] },
  ));
