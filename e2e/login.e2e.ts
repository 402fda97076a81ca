import {
  LOGINS,
  SMS_CODE,
  captcha,
  chooseCity,
  requests,
  shot,
  setUpTestBed,
  type PhonePage,
  untilAnswered,
  untilStill,
  withPhonePage,
} from './harness';

const bed = setUpTestBed();

const CAPTCHA_PATH = '/mobile/verify/code';

/** Fills the form as a user does and presses "登录"; consent must not be given yet. */
async function logInThroughForm(
  walk: PhonePage,
  phone: string,
  role: '我是驾驶员' | '我是安装人员',
  shotName: string,
) {
  const { page } = walk;
  await page.getByText(role).click();
  await page.getByTestId('consent-area').click();
  await page.getByPlaceholder('手机号码').fill(phone);
  await page.getByTestId('captcha').waitFor();
  // The picture shown is the one the stand-in remembers for this browser once none is on its way.
  await untilAnswered(walk, CAPTCHA_PATH);
  await page.getByPlaceholder('图片验证码').fill(await captcha(bed.stack, page));
  await page.getByText('发送验证码').click();
  await page.getByText('验证码发送成功').waitFor();
  await page.getByText(/^\d+s$/).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await shot(page, shotName);
  await page.getByText('登录', { exact: true }).click();
}

test('a new user: city, first-launch consent, agreements, SMS login as a verified driver', () =>
  withPhonePage(
    bed,
    async (phone) => {
      const { page } = phone;
      await page.getByText('西安').click();
      await shot(page, 'login-city');
      await page.getByText('下一步').click();

      // The login screen opens under the first-launch sheet.
      await untilStill(page.getByText('不同意'), 'the sheet to slide in');
      await shot(page, 'login-consent-sheet');
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('不同意').waitFor({ state: 'hidden' });
      expect(await page.evaluate(() => localStorage.getItem('isFirstLunch'))).toBe('false');

      // Every captcha request went to the chosen city's backend.
      await page.getByTestId('captcha').waitFor();
      const captchaRequests = (await requests(bed.stack)).filter((r) =>
        r.path.includes(CAPTCHA_PATH),
      );
      expect(captchaRequests.length).toBeGreaterThan(0);
      for (const r of captchaRequests) {
        expect(r.path).toBe(`/city/xa/api${CAPTCHA_PATH}?code=tessory-app&module=KT-app`);
      }
      await shot(page, 'login-form');

      // The agreement links open the documents under "协议规则".
      await page.getByText('《移动应用隐私政策》').click();
      await page.getByText('协议规则').waitFor();
      const frame = page.locator('iframe');
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toBe(`${bed.stack.url}/pomrill/privacyPolicy.html`);
      await page.frameLocator('iframe').getByText('移动应用隐私政策').first().waitFor();
      await shot(page, 'login-document');
      await page.getByRole('link', { name: /back/ }).click();
      await page.getByPlaceholder('手机号码').waitFor();
      // Accepted once: the sheet stays away on return.
      expect(await page.getByText('不同意').count()).toBe(0);

      await logInThroughForm(phone, LOGINS.verifiedDriver, '我是驾驶员', 'login-driver-filled');
      await page.locator('[data-testid="tab-Home"]').waitFor();
      await page.getByText('登录成功').waitFor();
      await shot(page, 'login-driver-home');

      const log = await requests(bed.stack);
      const logins = log.filter((r) => r.path.endsWith('/mobile/register/and/login'));
      expect(logins.map((r) => r.path)).toEqual(['/city/xa/api/mobile/register/and/login']);
    },
    { url: bed.stack.url },
  ));

test('an installer logs in through the form and sees his single screen', () =>
  withPhonePage(bed, async (phone) => {
    const { page } = phone;
    // A returning phone: the city is stored and the consent sheet was accepted before.
    await chooseCity(bed.stack, page, 1);
    await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
    await page.goto(bed.stack.url);

    await page.getByPlaceholder('手机号码').waitFor();
    await logInThroughForm(phone, LOGINS.installer, '我是安装人员', 'login-installer-filled');
    await page.getByText('开始安装', { exact: true }).waitFor();
    expect(await page.locator('[data-testid^="tab-"]').count()).toBe(0);
    await shot(page, 'login-installer');
  }));
