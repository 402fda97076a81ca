/*
 * Tests the shared helpers by their effects inside the page: most checks run a fetch or read
 * storage through `page.evaluate` and compare the result with what the helper promised. One
 * backend and one browser serve all the tests, while each walk has its own context, so cookies and
 * storage do not carry over. The last test looks at the browser's open contexts to see that walks
 * clean up after themselves.
 */
import {
  captcha,
  clearRequests,
  loginAs,
  requests,
  setFault,
  setUpTestBed,
  until,
  withPhonePage,
} from './harness';

// The harness itself, in a real browser: what other browser tests rely on.
const bed = setUpTestBed({ fakeCamera: true });

test('loginAs leaves a chosen city and a login cookie the page can read', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, '13800000002', { redirect: '/pomrill/serverCenter.html' });
    expect(new URL(page.url()).pathname).toBe('/pomrill/serverCenter.html');
    const seen = await page.evaluate(async () => {
      const city = JSON.parse(localStorage.getItem('curCityConfig') ?? '{}');
      // Goes to the address from the stored city and sends the cookie along, so the name comes
      // back only if both the city and the session took hold.
      const info = await fetch(`${city.url}/api/mobile/user/get/login/info`, {
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
      }).then((r) => r.json());
      return { cookie: document.cookie, city: city.name, name: info.data?.name };
    });
    // `document.cookie` leaves out HttpOnly cookies, so a match proves that page scripts can read
    // this one.
    expect(seen.cookie).toMatch(/auth-token=[0-9a-f]{32}/);
    expect(seen).toMatchObject({ city: '西安', name: '李强' });
  }));

test('the captcha helper reads the digits of the picture the page fetched', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      // The page is already open at this point, so clearing now leaves only the requests made
      // below in the log.
      await clearRequests(bed.stack);
      const size = await page.evaluate(async () => {
        // Fetched by the page itself, because `captcha` looks up the picture through the cookies
        // of the same browser context.
        const r = await fetch('/city/xa/api/mobile/verify/code?code=tessory-app&module=KT-app', {
          headers: { 'Content-Type': 'application/json' },
        });
        const bitmap = await createImageBitmap(await r.blob());
        return [bitmap.width, bitmap.height];
      });
      expect(size).toEqual([136, 48]);
      const digits = await captcha(bed.stack, page);
      // The function runs in the browser and cannot see this scope; the digits have to be handed
      // over as an argument.
      const sent = await page.evaluate(
        (verifyCode) =>
          fetch('/city/xa/api/mobile/send/login/verify/code', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              code: 'tessory-app',
              module: 'KT-app',
              telephone: '13800000001',
              verifyCode,
              type: 1,
            }),
          }).then((r) => r.json()),
        digits,
      );
      expect(sent.code).toBe(0);
      // Reading the digits goes through a test hook, which does not appear in the log: just the
      // picture and the login-code request do.
      expect((await requests(bed.stack)).map((r) => r.method)).toEqual(['GET', 'POST']);
    },
    { url: `${bed.stack.url}/pomrill/sdkShare.html` },
  ));

test('a fault set through the harness reaches the bed.browser; the fake camera gives video', () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      // The fault matches the end of the pathname, so the shorter path also hits the `/api`
      // address below, and only once.
      await setFault(bed.stack, { path: '/common/sysConfig/citys', mode: 'nonjson', times: 1 });
      const result = await page.evaluate(async () => {
        // Read as text because the faulty reply is not JSON and `json()` would reject.
        const body = await fetch('/api/common/sysConfig/citys').then((r) => r.text());
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        const tracks = stream.getVideoTracks().length;
        // Releases the camera before the result is returned.
        stream.getTracks().forEach((t) => t.stop());
        return { body, tracks };
      });
      expect(result.body).toContain('502');
      expect(result.tracks).toBe(1);
    },
    { url: `${bed.stack.url}/pomrill/sdkShare.html` },
  ));

test('withPhonePage fails a walk on an uncaught page error and closes its context either way', async () => {
  // A function, so that each comparison counts the contexts open at that moment.
  const open = () => bed.browser.contexts().length;
  const before = open();
  await expect(
    withPhonePage(
      bed,
      async (phone) => {
        // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
        // `evaluate` and fail the walk by another route.
        await phone.page.evaluate(() => {
          setTimeout(() => {
            throw new Error('boom');
          });
        });
        // Without this wait the walk could end before the error is reported, and would then pass.
        await until(() => phone.pageErrors.length > 0, 'the page error');
      },
      { url: `${bed.stack.url}/pomrill/sdkShare.html` },
    ),
  ).rejects.toThrow('uncaught page errors: boom');
  expect(open()).toBe(before);

  // With no page errors to add, the walk's own error has to come through, and the context must
  // still be closed.
  await expect(
    withPhonePage(bed, async () => {
      throw new Error('the walk failed');
    }),
  ).rejects.toThrow('the walk failed');
  expect(open()).toBe(before);
});
