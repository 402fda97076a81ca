/*
 * Checks the HTTP client against a fake fetch and a fake cookie store: how address, query and body
 * are built, how replies are decoded, when a taken-over login is reported and how the login cookie
 * reaches the file server. Each test starts from one stored city and a success reply, and
 * overrides what it needs. The client keeps the last copied token and the session handler at
 * module level, so both have to be put back between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CookieStore } from '../native/cookies';
import { HttpUtil, buildQuery, onSessionExpired, resetCookieHandOver } from './HttpUtil';

// Jest lifts this call above the imports, so HttpUtil is loaded with these mocks in place of the
// native cookie module.
jest.mock('../native/cookies', () => ({
  CookieStore: { get: jest.fn(), set: jest.fn() },
}));

const CITY = { id: 1, name: '西安', url: 'https://xa.example.test' };
/**
 * The client appends "/api" to the stored city address; the login cookie is looked up under this
 * longer form too.
 */
const API = 'https://xa.example.test/api';
const cookies = CookieStore as jest.Mocked<typeof CookieStore>;

/**
 * Builds a new Response each time, because a body can be read only once and some tests send
 * several requests.
 */
function reply(body: string, status = 200) {
  return Promise.resolve(new Response(body, { status }));
}

let fetchMock: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('curCityConfig', JSON.stringify(CITY));
  // The remembered token outlives a test; left in place, a "t1" copied earlier would not be copied
  // again.
  resetCookieHandOver();
  cookies.get.mockResolvedValue({});
  cookies.set.mockResolvedValue(true);
  fetchMock = jest.fn(() => reply('{"code":0,"message":"","data":null}'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The address and the options of the latest fetch in one object. An option the client left out is
 * missing here as well, which the check for "body" relies on.
 */
const lastCall = () => {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, ...init };
};

// Order is that of insertion, so b stays before a. Left unescaped, the phone "1&admin=1" would be
// read as a second parameter; encoded, it remains one value.
describe('query text', () => {
  test.each([
    [{ vehicleNo: 'A1', pageNo: 1 }, '?vehicleNo=A1&pageNo=1'],
    [{}, ''],
    [{ b: 2, a: 1 }, '?b=2&a=1'],
    [{ phone: '1&admin=1' }, '?phone=1%26admin%3D1'],
    [{ 'k y': 'a+b#c' }, '?k%20y=a%2Bb%23c'],
  ])('%j gives %s', (record, text) => {
    expect(buildQuery(record)).toBe(text);
  });
});

describe('requests', () => {
  test('GET carries the query, the JSON content type and no body', async () => {
    await HttpUtil.get('/mobile/vehicle/list', { vehicleNo: 'A1', pageNo: 1 });
    const call = lastCall();
    expect(call.url).toBe(`${API}/mobile/vehicle/list?vehicleNo=A1&pageNo=1`);
    expect(call.method).toBe('GET');
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(call.body).toBeUndefined();
  });

  test('DELETE sends its params as query and as the body', async () => {
    await HttpUtil.delete('/mobile/order/delete', { orderNo: 9 });
    const call = lastCall();
    // The number 9 turns into text in the address but stays a number in the body.
    expect(call.url).toBe(`${API}/mobile/order/delete?orderNo=9`);
    expect(call.method).toBe('DELETE');
    expect(call.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(call.body)).toEqual({ orderNo: 9 });
  });

  test('thepost sends the body as JSON and the query in the address', async () => {
    await HttpUtil.thepost('/mobile/phone/send/verify/sms', {}, { phone: 1 });
    const call = lastCall();
    expect(call.url).toBe(`${API}/mobile/phone/send/verify/sms?phone=1`);
    expect(call.method).toBe('POST');
    // An empty object still counts as a body; only undefined leaves it out.
    expect(call.body).toBe('{}');
  });

  test('post without a body sends none; put sends its body', async () => {
    await HttpUtil.post('/mobile/banner/bannerInfo');
    expect(lastCall().method).toBe('POST');
    // Asks for the key itself, since a check of the value could not tell a missing body from one
    // set to undefined.
    expect('body' in lastCall()).toBe(false);
    expect(lastCall().headers['Content-Type']).toBe('application/json');
    await HttpUtil.put('/mobile/order/updateSigntory', { orderId: 3 });
    expect(lastCall()).toMatchObject({
      url: `${API}/mobile/order/updateSigntory`,
      method: 'PUT',
      body: '{"orderId":3}',
    });
  });

  test('without a stored city nothing is sent and the call rejects', async () => {
    await AsyncStorage.removeItem('curCityConfig');
    // With no city the base is just "/api", which has no host, so assertAbsolute throws before
    // fetch is reached.
    await expect(HttpUtil.get('/mobile/user/get/login/info')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('an unreadable stored city counts as none: nothing is sent, and it is dropped', async () => {
    await AsyncStorage.setItem('curCityConfig', '{oops');
    await expect(HttpUtil.get('/x')).rejects.toThrow('no city chosen');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('curCityConfig')).toBeNull();
  });

  // Left by an older build after a configuration reply without the file-server group.
  test.each(['undefined', '{oops', '"text"'])(
    'a stored file server %j counts as none: requests still go out',
    async (text) => {
      // Stored as raw text: the first two are not JSON, and the third parses to a string where a
      // record is needed.
      await AsyncStorage.setItem('fileConfig', text);
      await expect(HttpUtil.get('/x')).resolves.toMatchObject({ code: 0 });
      expect(cookies.get).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('fileConfig')).toBeNull();
    },
  );
});

describe('decoding', () => {
  test('an HTTP error status with a JSON body resolves with it', async () => {
    fetchMock.mockImplementation(() => reply('{"code":500,"message":"忙","data":null}', 500));
    await expect(HttpUtil.get('/x')).resolves.toEqual({ code: 500, message: '忙', data: null });
  });

  // The HTML and the empty body fail in JSON.parse; "null" parses but is no record. All three must
  // end as a rejection.
  test.each(['<html>bad gateway</html>', 'null', ''])('%j rejects', async (body) => {
    fetchMock.mockImplementation(() => reply(body, 502));
    await expect(HttpUtil.get('/x')).rejects.toThrow();
  });

  test.each([
    ['a code as text is a refusal', '{"code":"0","message":"ok","data":1}', Number.NaN, 'ok'],
    ['a missing code is a refusal', '{"message":"忙"}', Number.NaN, '忙'],
    ['a message that is no text is none', '{"code":3,"message":{"a":1}}', 3, ''],
  ])('%s', async (_what, body, code, message) => {
    fetchMock.mockImplementation(() => reply(body));
    const envelope = await HttpUtil.get('/x');
    // toBe compares with Object.is, so NaN matches NaN here, which === would not.
    expect(envelope.code).toBe(code);
    expect(envelope.message).toBe(message);
  });

  test('a dropped connection rejects', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await expect(HttpUtil.get('/x')).rejects.toThrow('Network request failed');
  });
});

describe('forced logout', () => {
  // Puts back a handler that does nothing, as the registered one would stay in the client for
  // later tests.
  afterEach(() => onSessionExpired(() => undefined));

  test.each([
    ['is reported before the reply resolves', 210024, ['expired', 'resolved']],
    ['is not reported on a success', 0, ['resolved']],
    ['is not reported on another refusal', 401, ['resolved']],
  ])('a taken-over login %s (code %p)', async (_name, code, steps) => {
    // Both the handler and the caller push into this list, so it shows the order as well as the
    // fact of the report.
    const order: string[] = [];
    onSessionExpired(() => order.push('expired'));
    fetchMock.mockImplementation(() => reply(`{"code":${code},"message":"账号在其他设备登录"}`));
    const envelope = await HttpUtil.get('/x').then((value) => {
      order.push('resolved');
      return value;
    });
    expect(envelope.code).toBe(code);
    expect(order).toEqual(steps);
  });
});

describe('login cookie hand-over to the file server', () => {
  const FILE = { url: 'https://files.example.test', systemCode: 'c', systemName: 'n' };
  // The client does not wait for the cookie hand-over; a zero timeout lets its pending promises
  // finish before the mocks are checked.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a new token is copied once, by the first request that sees it', async () => {
    await AsyncStorage.setItem('fileConfig', JSON.stringify(FILE));
    cookies.get.mockResolvedValue({ 'auth-token': { name: 'auth-token', value: 't1' } });
    // Both requests find "t1". The first to get it remembers it before setting the cookie, so the
    // second sees no change and stops.
    await Promise.all([HttpUtil.get('/a'), HttpUtil.get('/b')]);
    await flush();
    expect(cookies.get).toHaveBeenCalledWith(API);
    expect(cookies.set).toHaveBeenCalledTimes(1);
    expect(cookies.set).toHaveBeenCalledWith(FILE.url, {
      name: 'stelvaneFileStorageTokenKey',
      value: 't1',
    });
    // Another value counts as a new login and is copied again, which brings the total to two.
    cookies.get.mockResolvedValue({ 'auth-token': { name: 'auth-token', value: 't2' } });
    await HttpUtil.get('/c');
    await flush();
    expect(cookies.set).toHaveBeenCalledTimes(2);
  });

  test('without a file-server address no cookie is read or set', async () => {
    await AsyncStorage.setItem('fileConfig', JSON.stringify({ ...FILE, url: '' }));
    await HttpUtil.get('/a');
    await flush();
    expect(cookies.get).not.toHaveBeenCalled();
    expect(cookies.set).not.toHaveBeenCalled();
  });

  test('a failing cookie store never touches the request', async () => {
    await AsyncStorage.setItem('fileConfig', JSON.stringify(FILE));
    // The hand-over rejects, but its error is swallowed where it is started, so the request
    // resolves as usual.
    cookies.get.mockRejectedValue(new Error('no cookie jar'));
    await expect(HttpUtil.get('/a')).resolves.toMatchObject({ code: 0 });
  });
});
