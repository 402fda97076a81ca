import { Browser } from './testClient';
import { setUpStandIn } from './testBed';

const XA = '/city/xa/api';
const XY = '/city/xy/api';
/**
 * Spread into the SMS and login requests; the refusal table below overrides one of its fields at a
 * time to provoke the client error.
 */
const CLIENT = { code: 'tessory-app', module: 'KT-app' };

const bed = setUpStandIn();

/**
 * The digits exist only as pixels in the picture, so they are read back through the test hook. The
 * picture must be requested first, because that request is what creates the digits.
 */
async function captcha(browser: Browser, city = XA): Promise<string> {
  const picture = await browser.get(`${city}/mobile/verify/code?code=tessory-app&module=KT-app`);
  expect(picture.headers.get('content-type')).toBe('image/png');
  return (await browser.get('/__test/captcha')).json.data;
}

/**
 * Expects the SMS request to succeed but hands back the login reply unchecked, so that a test can
 * also look at a refused login.
 */
async function login(browser: Browser, phone: string, type: 1 | 2, city = XA) {
  const verifyCode = await captcha(browser, city);
  const sent = await browser.post(`${city}/mobile/send/login/verify/code`, {
    ...CLIENT,
    telephone: phone,
    verifyCode,
    type,
  });
  expect(sent.json.code).toBe(0);
  return browser.post(`${city}/mobile/register/and/login`, {
    account: phone,
    ...CLIENT,
    smsVerifyCode: '1234',
    type,
  });
}

describe('city list and configuration groups', () => {
  test('each city of the list has its own root, file server and system name', async () => {
    const browser = new Browser(bed.base);
    const reply = await browser.get('/api/common/sysConfig/citys');
    expect(reply.json.code).toBe(0);
    // The envelope's data is itself JSON text, so it has to be parsed a second time.
    const cities = JSON.parse(reply.json.data);
    expect(Object.keys(cities)).toEqual(['1', '2']);
    expect(cities['1']).toEqual({
      id: 1,
      regionalism_id: 610100,
      name: '西安',
      url: `${bed.base}/city/xa`,
      regionalism_level: 2,
    });

    // Promise.all keeps the order of its input, and the keys '1' and '2' are listed in ascending
    // order, so groups[0] is 西安 and groups[1] is 咸阳.
    const groups = await Promise.all(
      Object.values<{ url: string }>(cities).map(async (city) => {
        const r = await new Browser(city.url).get('/api/common/sysConfig/searchByGroup');
        expect(r.json.code).toBe(0);
        return JSON.parse(r.json.data);
      }),
    );
    expect(groups[0]['file-about'].url).toBe(`${bed.base}/fileserver/xa`);
    expect(groups[1]['file-about'].url).toBe(`${bed.base}/fileserver/xy`);
    expect(groups[0]['file-about'].systemName).not.toBe(groups[1]['file-about'].systemName);
    expect(groups[0]['h5-about'].url).toBe(`${bed.base}/pomrill`);
    expect(groups[0]['plate-color'][0]).toEqual({ code: 1, label: '蓝色', name: '蓝牌' });
  });

  test('addresses follow the Host the browser used', async () => {
    // Only the host name changes while the port stays, so the same server is reached under another
    // name and must build its addresses from that name.
    const port = new URL(bed.base).port;
    const reply = await new Browser(`http://localhost:${port}`).get('/api/common/sysConfig/citys');
    expect(JSON.parse(reply.json.data)['2'].url).toBe(`http://localhost:${port}/city/xy`);
  });

  // The last column is compared twice, with the HTTP status and with the code inside the envelope.
  test.each([
    ['an unknown path', 'GET', `${XA}/mobile/nothing/here`, 404],
    ['the city list under a city', 'GET', `${XA}/common/sysConfig/citys`, 404],
    ['an unknown city', 'GET', '/city/zz/api/common/sysConfig/searchByGroup', 404],
    ['a wrong method', 'POST', `${XA}/mobile/user/get/login/info`, 405],
  ])('%s answers a refusal envelope', async (_name, method, path, status) => {
    const reply = await new Browser(bed.base).request(path, { method });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ code: status, message: expect.any(String), data: null });
  });
});

describe('captcha, SMS and login', () => {
  test('the whole road: captcha, code, login, login info, logout', async () => {
    const browser = new Browser(bed.base);
    const loggedIn = await login(browser, '13800000001', 1);
    expect(loggedIn.json.code).toBe(0);
    // The `!` only quiets the type checker; if no such cookie was set, the match on the next line
    // fails the test.
    const cookie = loggedIn.setCookies.find((c) => c.startsWith('auth-token='))!;
    expect(cookie).toMatch(/Path=\//);
    expect(cookie).toMatch(/SameSite=Lax/);
    // Without HttpOnly the page's own script can read the token from the cookie.
    expect(cookie).not.toMatch(/HttpOnly/i);

    const info = await browser.get(`${XA}/mobile/user/get/login/info`);
    // toEqual compares the whole object, so the test also fails if the reply starts to carry
    // further user fields such as id or summary.
    expect(info.json.data).toEqual({
      type: 1,
      face: false,
      name: '张伟',
      phoneNo: '13800000001',
      idCardNum: '610102199001011231',
      activePlateNo: '陕A12345',
      installerNetPointName: '',
      code: 'D000001',
      registerTime: '2023-05-12 09:30:00',
    });

    const out = await browser.get(`${XA}/mobile/logout`);
    expect(out.json.code).toBe(0);
    // Looks at the browser's own cookie store: logging out must remove the cookie there, and the
    // request after it is then treated as not logged in.
    expect(browser.cookies.has('auth-token')).toBe(false);
    const after = await browser.get(`${XA}/mobile/user/get/login/info`);
    expect(after.json).toMatchObject({ code: 401, message: '请先登录' });
  });

  test('each captcha request makes a new picture and the old digits stop counting', async () => {
    const browser = new Browser(bed.base);
    const first = await captcha(browser);
    let second = first;
    // Four random digits may repeat by chance; a few tries rule that out.
    for (let i = 0; i < 5 && second === first; i++) second = await captcha(browser);
    expect(second).not.toBe(first);
    // Sends the digits of an earlier picture. They were right once, so the refusal shows that a
    // newer picture replaces them.
    const sent = await browser.post(`${XA}/mobile/send/login/verify/code`, {
      ...CLIENT,
      telephone: '13800000001',
      verifyCode: first,
      type: 1,
    });
    expect(sent.json).toMatchObject({ code: 10001, message: '图片验证码错误' });
  });

  test.each([
    ['a wrong client code', { code: 'other-app' }, '客户端参数错误'],
    ['a wrong module', { module: 'KT-web' }, '客户端参数错误'],
    ['a wrong captcha', { verifyCode: 'wrong' }, '图片验证码错误'],
    ['a bad phone number', { telephone: '12800000001' }, '请输入正确的手机号码'],
    ['no role', { type: 0 }, '请选择登录身份'],
  ])('the SMS request refuses %s', async (_name, change, message) => {
    const browser = new Browser(bed.base);
    const verifyCode = await captcha(browser);
    // The change is spread last and so overrides one valid field. Since the rest, including a
    // fresh captcha, stays correct, the message can only stem from that field.
    const reply = await browser.post(`${XA}/mobile/send/login/verify/code`, {
      ...CLIENT,
      telephone: '13800000001',
      verifyCode,
      type: 1,
      ...change,
    });
    expect(reply.json.code).not.toBe(0);
    expect(reply.json.message).toBe(message);
  });

  test('the captcha request checks client code and module', async () => {
    // Here the module is right and only the client code is wrong.
    const reply = await new Browser(bed.base).get(`${XA}/mobile/verify/code?code=x&module=KT-app`);
    expect(reply.json).toMatchObject({ code: 10005 });
  });

  test('a login needs the code sent to that phone, and the code works once', async () => {
    const browser = new Browser(bed.base);
    const verifyCode = await captcha(browser);
    await browser.post(`${XA}/mobile/send/login/verify/code`, {
      ...CLIENT,
      telephone: '13800000001',
      verifyCode,
      type: 1,
    });
    const attempt = (account: string, smsVerifyCode: string) =>
      browser.post(`${XA}/mobile/register/and/login`, {
        account,
        ...CLIENT,
        smsVerifyCode,
        type: 1,
      });
    // The order carries the proof. A wrong code and then a foreign phone are both refused, the
    // third try still succeeds, so neither refusal used the code up; the fourth repeats the third
    // and fails because success did.
    expect((await attempt('13800000001', '9999')).json.code).toBe(10003);
    expect((await attempt('13900000001', '1234')).json.code).toBe(10003);
    expect((await attempt('13800000001', '1234')).json.code).toBe(0);
    expect((await attempt('13800000001', '1234')).json.code).toBe(10003);
  });

  test('an unknown number registers; a driver owes face verification', async () => {
    const browser = new Browser(bed.base);
    // This number is not among the seeded accounts, so the login creates a user with an empty name
    // who still has to verify.
    expect((await login(browser, '13912345678', 1)).json.code).toBe(0);
    const info = await browser.get(`${XA}/mobile/user/get/login/info`);
    expect(info.json.data).toMatchObject({ type: 1, face: true, phoneNo: '13912345678', name: '' });
  });

  test('an account of the other role is refused and keeps its code for the right role', async () => {
    const browser = new Browser(bed.base);
    // The number belongs to an installer but asks for the driver role. The SMS request inside
    // login() still succeeds; the refusal comes at the login step.
    const refused = await login(browser, '13800000003', 1);
    expect(refused.json.code).not.toBe(0);
    expect(refused.json.message).toContain('安装人员');
    // No new SMS is requested here, so success means that the refused attempt left the code valid.
    const retried = await browser.post(`${XA}/mobile/register/and/login`, {
      account: '13800000003',
      ...CLIENT,
      smsVerifyCode: '1234',
      type: 2,
    });
    expect(retried.json.code).toBe(0);
    const info = await browser.get(`${XA}/mobile/user/get/login/info`);
    // The city's district followed by the account's service point, as seedUsers joins them.
    expect(info.json.data.installerNetPointName).toBe('西安市未央区安装服务网点');
  });
});

describe('sessions', () => {
  test('a newer login takes the older session over', async () => {
    const older = new Browser(bed.base);
    const newer = new Browser(bed.base);
    await login(older, '13800000001', 1);
    await login(newer, '13800000001', 1);
    const taken = await older.get(`${XA}/mobile/user/get/login/info`);
    // A session that was taken over has its own code, 210024, which a client can tell apart from
    // the 401 of never having logged in.
    expect(taken.json).toEqual({ code: 210024, message: '账号在其他设备登录', data: null });
    // Asks a second time, at another address, to show that the first 210024 did not end the state.
    expect((await older.get(`${XA}/mobile/user/get/summary`)).json.code).toBe(210024);
    expect((await newer.get(`${XA}/mobile/user/get/login/info`)).json.code).toBe(0);
    // The taken-over browser can still log in again from the login screen.
    expect((await login(older, '13800000001', 1)).json.code).toBe(0);
    // The roles are now swapped: logging in again on the older browser pushes out the newer one.
    expect((await newer.get(`${XA}/mobile/user/get/login/info`)).json.code).toBe(210024);
  });

  test('a session belongs to its city', async () => {
    const browser = new Browser(bed.base);
    await login(browser, '13800000001', 1);
    // The same browser and cookies, but the other city's root: a login at 西安 counts for nothing at
    // 咸阳.
    const other = await browser.get(`${XY}/mobile/user/get/login/info`);
    expect(other.json).toMatchObject({ code: 401, message: '请先登录' });
  });

  test('summary, device and file token need a login', async () => {
    const browser = new Browser(bed.base);
    // The three requests are awaited one after the other while the array is built, all of them
    // before the login below.
    for (const reply of [
      await browser.get(`${XA}/mobile/user/get/summary`),
      await browser.post(`${XA}/mobile/vehicle/get/active/vehicle/device`),
      await browser.get(`${XA}/file/storage/get/token`),
    ]) {
      expect(reply.json.code).toBe(401);
    }
    await login(browser, '13800000001', 1);
    // The values are those of the first seeded account, so this also shows that the seed reaches
    // the reply.
    expect((await browser.get(`${XA}/mobile/user/get/summary`)).json.data).toEqual({
      totalVehicle: 2,
      totalMileage: 12860.5,
      cumulativeTime: 356.2,
    });
    const device = await browser.post(`${XA}/mobile/vehicle/get/active/vehicle/device`);
    expect(device.json.data.plateNo).toBe('陕A12345');
    const token = await browser.get(`${XA}/file/storage/get/token`);
    // The token differs from run to run, so only its form is checked: 32 lower-case hexadecimal
    // digits.
    expect(token.json.data).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('phone change and deregistration', () => {
  test('a new number needs a fresh proof token and a code sent to that number', async () => {
    const browser = new Browser(bed.base);
    await login(browser, '13800000001', 1);
    // These operations take their values from the query string, so the body stays an empty object.
    const q = (path: string) => browser.post(`${XA}${path}`, {});

    // No phone is named here; the code goes to the account's own number, as the accepted check
    // with 13800000001 below shows.
    expect((await q('/mobile/phone/send/verify/sms')).json.code).toBe(0);
    expect(
      (await q('/mobile/phone/verify/old/phone/sms?phone=13800000002&code=1234')).json.code,
    ).toBe(30003);
    const proof = await q('/mobile/phone/verify/old/phone/sms?phone=13800000001&code=1234');
    const { token } = proof.json.data;
    expect(token).toEqual(expect.any(String));

    // 13800000002 belongs to another seeded account and is refused as a new number, while
    // 13700000009 is free and gets a code.
    expect((await q('/mobile/phone/send/verify/sms?phone=13800000002')).json.code).toBe(30002);
    expect((await q('/mobile/phone/send/verify/sms?phone=13700000009')).json.code).toBe(0);
    const update = (phone: string, t: string, code: string) =>
      q(`/mobile/phone/verify/new/phone/and/update?phone=${phone}&token=${t}&code=${code}`);
    // Four steps in a fixed order: a forged token fails despite the right code, a wrong code fails
    // but leaves the token usable, the correct pair succeeds, and the same token is then refused
    // because it has been spent.
    expect((await update('13700000009', 'forged', '1234')).json.code).toBe(30004);
    expect((await update('13700000009', token, '0000')).json.code).toBe(10003);
    expect((await update('13700000009', token, '1234')).json.code).toBe(0);
    expect((await update('13700000008', token, '1234')).json.code).toBe(30004);

    const info = await browser.get(`${XA}/mobile/user/get/login/info`);
    expect(info.json.data.phoneNo).toBe('13700000009');
  });

  test('deregistration ends the account; the number later registers afresh', async () => {
    const browser = new Browser(bed.base);
    await login(browser, '13800000001', 1);
    const q = (path: string) => browser.post(`${XA}${path}`, {});
    // A number other than the account's own is refused with 30003, before any code is in play.
    expect((await q('/mobile/unregister/send/verify/sms?phone=13800000002')).json.code).toBe(30003);
    expect((await q('/mobile/unregister/send/verify/sms?phone=13800000001')).json.code).toBe(0);
    // The wrong code must leave both the account and the sent code intact, or the next line could
    // not succeed.
    expect((await q('/mobile/unregister/by/sms?smsCode=1111')).json.code).toBe(10003);
    expect((await q('/mobile/unregister/by/sms?smsCode=1234')).json.code).toBe(0);

    // The answer is 401 and not 210024: the session has ended with the account instead of being
    // taken over by another device.
    expect((await browser.get(`${XA}/mobile/user/get/login/info`)).json.code).toBe(401);
    // Logging out succeeds even though no session is left.
    expect((await browser.get(`${XA}/mobile/logout`)).json.code).toBe(0);

    // The same number goes through the normal login and gets a new account: the seeded name,
    // identity number and plate are gone, and verification is owed again.
    await login(browser, '13800000001', 1);
    const info = await browser.get(`${XA}/mobile/user/get/login/info`);
    expect(info.json.data).toMatchObject({
      name: '',
      idCardNum: '',
      face: true,
      activePlateNo: '',
    });
  });
});
