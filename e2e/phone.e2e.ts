/*
 * Walks one driver through a change of phone number in a browser page and then checks what was
 * sent and what was kept. The old number is proved by an SMS code, a malformed new number is
 * turned down, and a good one is confirmed by a second code. The steps share one page, so each
 * depends on the screen the one before it left. The request log and localStorage are read at the
 * end.
 */
import { LOGINS, SMS_CODE, loginAs, requests, shot, setUpTestBed, withPhonePage } from './harness';

const bed = setUpTestBed();

const NEW_PHONE = '13912345678';

test('a driver changes his number by SMS code and is sent to log in again', () =>
  withPhonePage(bed, async ({ page }) => {
    await loginAs(bed.stack, page, LOGINS.verifiedDriver);
    await page.locator('[data-testid="tab-Admin"]').click();
    await page.getByText('手机号码').click();

    await page.getByText('请选择一种验证方式').waitFor();
    await expect(page.getByTestId('verify-phone').innerText()).resolves.toContain('138****0001');
    await shot(page, 'phone-verify');
    await page.getByTestId('verify-phone').click();
    await page.getByText('验证码已发送至13800000001').waitFor();
    await page.getByText('60s').waitFor();
    // The keys go to whatever has focus, as no field is named; waiting for the countdown first
    // makes sure the code screen is up.
    await page.keyboard.type(SMS_CODE);
    await shot(page, 'phone-old-code');

    await page.getByText('请输入新手机号码').waitFor({ timeout: 5000 });
    // Ten digits, one short of a mainland mobile number.
    await page.getByTestId('new-phone').fill('1391234567');
    await page.getByText('获取短信验证码').click();
    await page.getByText('请输入正确的电话号码').waitFor();
    await page.getByTestId('new-phone').fill(NEW_PHONE);
    await shot(page, 'phone-new-number');
    await page.getByText('获取短信验证码').click();

    await page.getByText(`验证码已发送至${NEW_PHONE}`).waitFor();
    await page.keyboard.type(SMS_CODE);
    await page.getByText('手机号修改成功').waitFor({ timeout: 5000 });
    await shot(page, 'phone-success');

    const paths = (await requests(bed.stack)).map((r) => r.path);
    expect(paths).toContainEqual(
      expect.stringContaining(
        `/mobile/phone/verify/old/phone/sms?phone=13800000001&code=${SMS_CODE}`,
      ),
    );
    expect(paths).toContainEqual(
      expect.stringContaining(
        `/mobile/phone/verify/new/phone/and/update?phone=${NEW_PHONE}&token=`,
      ),
    );

    await page.getByText('重新登录').click();
    await page.getByText('欢迎登录稳途宝').waitFor();
    await shot(page, 'phone-login-again');
    // The login is gone but the chosen city stays.
    expect(await page.evaluate(() => localStorage.getItem('x-auth-token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('curCityConfig'))).not.toBeNull();
  }));
