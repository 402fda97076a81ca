/// <reference types="node" />
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type StandIn, createStandIn, isLoopbackAddress } from './server';
import { Browser } from './testClient';

const INFO = '/city/xa/api/mobile/user/get/login/info';

describe('with test hooks', () => {
  let standIn: StandIn;
  let browser: Browser;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    // Lies in the temp folder right above dist, where a path with a single '..' would reach it.
    writeFileSync(join(tmpdir(), 'stand-in-secret.txt'), 'secret');
    standIn = createStandIn({ testHooks: true, distDir: dist });
    browser = new Browser((await standIn.listen(0)).url);
  });
  afterAll(async () => {
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  });
  // Each test in this block starts from the seed, with no old cookies and user 13800000001 logged
  // in. The login comes after the reset so that the session belongs to the state the test uses.
  beforeEach(async () => {
    standIn.reset();
    browser.cookies.clear();
    await browser.get('/__test/login?phone=13800000001&city=1&redirect=/home');
  });

  // The fault hook insists on a JSON content type, as the 415 cases show. A call without a body,
  // such as DELETE, sends none.
  const hook = (path: string, method: string, body?: unknown) =>
    browser.request(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const setFault = (fault: object) => hook('/__test/faults', 'POST', fault);

  test('the login hook starts a session and redirects inside the origin only', async () => {
    expect((await browser.get(INFO)).json.data.name).toBe('张伟');
    // An address starting with two slashes looks like a path but leads to another host, so it is
    // replaced by '/'. The login itself still takes place, as the xy call below shows.
    const away = await browser.get(
      '/__test/login?phone=13800000003&city=2&redirect=//evil.example/',
    );
    expect(away.status).toBe(302);
    expect(away.headers.get('location')).toBe('/');
    expect((await browser.get('/city/xy/api/mobile/user/get/login/info')).json.data.type).toBe(2);
    expect((await browser.get('/__test/login?phone=13999999999&city=1')).status).toBe(400);
  });

  // Each row names a fault mode and checks the reply it must give. The fault path is only the end
  // of the request's path, and times: 1 lets a single request meet the fault, so the second call
  // gets code 0 again.
  test.each([
    ['refuse', (r: { status: number; json: any }) => expect(r.json).toMatchObject({ code: 500 })],
    ['nonjson', (r: { status: number; json: any }) => expect(r.json).toBeUndefined()],
    ['null', (r: { status: number; json: any }) => expect(r.json).toBeNull()],
    [
      'http500',
      (r: { status: number; json: any }) => {
        expect(r.status).toBe(500);
        expect(r.json).toMatchObject({ code: 500, message: expect.any(String) });
      },
    ],
    [
      'code210024',
      (r: { status: number; json: any }) => expect(r.json).toMatchObject({ code: 210024 }),
    ],
  ])(
    'fault %s answers in place of the operation, then the operation is back',
    async (mode, check) => {
      expect((await setFault({ path: '/get/login/info', mode, times: 1 })).json.code).toBe(0);
      check(await browser.get(INFO));
      expect((await browser.get(INFO)).json.code).toBe(0);
    },
  );

  test('a dropped request gets no answer; unlimited faults stay until cleared', async () => {
    await setFault({ path: '/mobile/user/get/login/info', mode: 'drop' });
    await expect(browser.get(INFO)).rejects.toThrow();
    // Without times the fault is not used up by the first request; the second call proves it.
    await expect(browser.get(INFO)).rejects.toThrow();
    // Other paths are untouched.
    expect((await browser.get('/city/xa/api/mobile/user/get/summary')).json.code).toBe(0);
    await hook('/__test/faults', 'DELETE');
    expect((await browser.get(INFO)).json.code).toBe(0);
  });

  test('a reply fault answers the JSON it was given', async () => {
    const reply = { code: 0, message: '', data: '{"plate-color":[]}' };
    await setFault({ path: '/sysConfig/searchByGroup', mode: 'reply', reply, times: 1 });
    expect((await browser.get('/city/xa/api/common/sysConfig/searchByGroup')).json).toEqual(reply);
    // Reply mode has nothing to answer with when no reply is given, so setting such a fault
    // already fails.
    expect((await setFault({ path: '/x', mode: 'reply' })).status).toBe(400);
  });

  // A page of another site can send text/plain and form bodies without a preflight request, but
  // not application/json, which is why the content type decides here.
  test.each([
    ['a text body', 'text/plain', '{"path":"/get/login/info","mode":"refuse"}'],
    ['a form', 'application/x-www-form-urlencoded', 'path=/get/login/info&mode=refuse'],
    ['no type', undefined, '{"path":"/get/login/info","mode":"refuse"}'],
  ])('%s, as a page of any site may send it, is refused', async (_case, type, body) => {
    const reply = await browser.request('/__test/faults', {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body,
    });
    expect(reply.status).toBe(415);
    // The fault was not stored either: the operation still answers normally.
    expect((await browser.get(INFO)).json.code).toBe(0);
    // A plain link to the login hook logs nobody in either.
    browser.cookies.clear();
    expect((await browser.request('/__test/login?phone=13800000001&city=1')).status).toBe(415);
    expect(browser.cookies.has('auth-token')).toBe(false);
  });

  test('delays hold the reply back and then answer normally', async () => {
    await setFault({ path: '/get/login/info', mode: 'delay', delayMs: 300, times: 1 });
    let started = Date.now();
    expect((await browser.get(INFO)).json.code).toBe(0);
    // The bounds are 10 ms below the delays, 290 for 300 and 190 for 200, which leaves room for
    // timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // Unlike the fault above, this delay names no path; it is measured on a different operation.
    await hook('/__test/delay', 'POST', { ms: 200 });
    started = Date.now();
    expect((await browser.get('/city/xa/api/mobile/user/get/summary')).json.code).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('a fault with an unknown mode is refused', async () => {
    expect((await setFault({ path: '/x', mode: 'explode' })).status).toBe(400);
  });

  test('the request log lists API calls with their query and JSON body, and clears', async () => {
    await hook('/__test/requests', 'DELETE');
    await browser.post('/city/xa/api/mobile/phone/send/verify/sms?phone=13700000009', {});
    await browser.get('/somewhere');
    const log = (await browser.get('/__test/requests')).json.data;
    // toEqual compares the whole list, so it also proves that the plain page request and the hook
    // calls are not logged.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/city/xa/api/mobile/phone/send/verify/sms?phone=13700000009',
        time: expect.any(Number),
        body: {},
      },
    ]);
  });

  test('reset restores the seed', async () => {
    // Unregisters the seeded user, code request first and confirmation second, so that there is a
    // change for the reset to undo.
    await browser.post('/city/xa/api/mobile/unregister/send/verify/sms?phone=13800000001', {});
    await browser.post('/city/xa/api/mobile/unregister/by/sms?smsCode=1234', {});
    await hook('/__test/reset', 'POST');
    expect((await browser.get('/__test/login?phone=13800000001&city=1')).status).toBe(302);
    expect((await browser.get(INFO)).json.data.name).toBe('张伟');
  });

  test('the web build is served with its types; other paths load the app', async () => {
    const script = await browser.get('/_expo/app.js');
    expect(script.headers.get('content-type')).toMatch(/^application\/javascript/);
    // No such file exists in dist, so index.html answers and the app can handle the path itself.
    const deep = await browser.get('/some/deep/link');
    expect(deep.headers.get('content-type')).toMatch(/^text\/html/);
    expect(deep.text).toContain('id="root"');
    // This page is not in dist either, yet it comes with its own content instead of index.html.
    const page = await browser.get('/pomrill/deviceAgreement.html');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('<div id="root"><div class="scroller">');
  });

  // Uses node:http because URL parsing treats %2e%2e as '..' and would resolve it before sending,
  // whereas request sends the path as given. The answer must be index.html, not the file above
  // dist.
  test('an encoded ".." does not leave the web build', async () => {
    const port = new URL(standIn.url!).port;
    const body = await new Promise<string>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: '/%2e%2e/stand-in-secret.txt' }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end();
    });
    expect(body).not.toContain('secret');
    expect(body).toContain('id="root"');
  });
});

test.each([
  ['127.0.0.1', true],
  ['127.8.9.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.5', false],
  ['fe80::1', false],
  ['1127.0.0.1', false],
  [undefined, false],
])('hooks from %p are answered: %p', (address, answered) => {
  expect(isLoopbackAddress(address)).toBe(answered);
});

test('without test hooks the hook paths do not exist', async () => {
  const standIn = createStandIn({ distDir: undefined });
  const browser = new Browser((await standIn.listen(0)).url);
  try {
    for (const path of [
      '/__test/login?phone=13800000001&city=1',
      '/__test/captcha',
      '/__test/requests',
    ]) {
      const reply = await browser.get(path);
      expect(reply.status).toBe(404);
      expect(browser.cookies.has('auth-token')).toBe(false);
    }
    const fault = await browser.post('/__test/faults', { path: '/get/login/info', mode: 'refuse' });
    expect(fault.status).toBe(404);
    expect((await browser.get(INFO)).json.code).toBe(401);
  } finally {
    await standIn.close();
  }
});
