/// <reference types="node" />
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type ApiContext, TAKEN_OVER, handleCityApi } from './api';
import { advanceOrder } from './domains/orders';
import { UPLOAD_LIMIT, handleFileServer } from './fileServer';
import {
  BodyTooLarge,
  ok,
  originOf,
  parseCookies,
  parseQuery,
  readBody,
  refuse,
  sendBytes,
  sendFile,
  sendJson,
  sleep,
} from './http';
import { NOT_FOUND_PAGE, WEB_PAGES } from './pages';
import { CITIES, type SeededLogin, seededLogins } from './seed';
import {
  CAPTCHA_COOKIE,
  FAULT_MODES,
  type Fault,
  type FaultMode,
  type LoggedRequest,
  type StandInState,
  findUserByPhone,
  freshState,
  sessionCookie,
  startSession,
} from './state';
import { serveStatic } from './static';

/**
 * Runs one HTTP server that answers a city API, a file server, test hooks and web pages from a
 * single in-memory state. Each request enters through handle, which picks a branch by path: hooks
 * first, then API and file requests, then pages and the web build. API and file requests are
 * logged, read and matched against the queued faults before a handler sees them. A reset replaces
 * the whole state object, so code must read the state variable afresh instead of keeping a
 * reference, and the base URL is known only once listen has succeeded.
 */
export interface StandInOptions {
  /** Folder of the exported web build, served on the same origin as the API. */
  distDir?: string;
  /** Enables the /__test/* hooks. */
  testHooks?: boolean;
  /** The SMS code every "sent" message carries. */
  smsCode?: string;
  /** The client code the app sends with the captcha, SMS and login requests. */
  clientCode?: string;
}

export interface StandIn {
  listen(port: number, host?: string): Promise<{ url: string }>;
  close(): Promise<void>;
  /** Restores the seeded records and forgets sessions, codes, files, faults and the request log. */
  reset(): void;
  readonly url: string | undefined;
  readonly smsCode: string;
  readonly clientCode: string;
  readonly logins: SeededLogin[];
  readonly state: StandInState;
}

export const DEFAULT_SMS_CODE = '1234';
export const DEFAULT_CLIENT_CODE = 'tessory-app';

/**
 * 1 MiB, the cap for API and hook bodies; file server uploads have their own limit.
 */
const JSON_LIMIT = 1024 * 1024;

/** Test hooks answer only this machine: they log anyone in and change what the API answers. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (/^(::ffff:)?127\./.test(address) || address === '::1');
}

// A page of another site can send a form or a text/plain body without asking, but not JSON: so
// hooks take only JSON, and a browser only sends that from this origin.
const isJsonRequest = (req: IncomingMessage) =>
  /^application\/json\b/i.test(req.headers['content-type'] ?? '');

/**
 * Partial because drop, delay and reply are dealt with in handle before this table is consulted.
 * Only http500 carries an error status; the others answer 200, so a client notices them only by
 * reading the body.
 */
const FAULT_REPLIES: Partial<Record<FaultMode, (res: ServerResponse) => void>> = {
  refuse: (res) => sendJson(res, 200, refuse(500, '服务器繁忙，请稍后再试')),
  nonjson: (res) =>
    sendBytes(
      res,
      200,
      'text/html; charset=utf-8',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
    ),
  null: (res) => sendBytes(res, 200, 'application/json; charset=utf-8', 'null'),
  http500: (res) => sendJson(res, 500, refuse(500, '服务器内部错误')),
  code210024: (res) => sendJson(res, 200, TAKEN_OVER),
};

export function createStandIn(options: StandInOptions = {}): StandIn {
  const smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
  const clientCode = options.clientCode ?? DEFAULT_CLIENT_CODE;
  let state = freshState();
  let baseUrl: string | undefined;

  // A function and not a stored map, so that lookups after a reset see the new cities.
  const citiesBySlug = () => state.cities;
  const cityById = (id: string) => [...state.cities.values()].find((c) => String(c.seed.id) === id);

  // Picks the first queued fault whose path is a suffix of the request's, so "/login" hits that
  // operation in every city. A request uses up at most one fault.
  function takeFault(pathname: string): Fault | undefined {
    const index = state.faults.findIndex((f) => pathname.endsWith(f.path));
    if (index < 0) return undefined;
    const fault = state.faults[index];
    // With times 2 the first match leaves 1 and the second reaches 0 and removes the entry, yet
    // the fault is still returned for that second request. Without times it stays until the faults
    // are cleared or the state is reset.
    if (fault.times !== undefined && --fault.times <= 0) state.faults.splice(index, 1);
    return fault;
  }

  function cityList(origin: string): string {
    const list: Record<string, object> = {};
    for (const seed of CITIES) {
      list[seed.key] = {
        id: seed.id,
        regionalism_id: seed.regionalism_id,
        name: seed.name,
        url: `${origin}/city/${seed.slug}`,
        regionalism_level: seed.regionalism_level,
      };
    }
    // The list goes out as JSON text, so ok receives a string and not an object.
    return JSON.stringify(list);
  }

  // The wrapper tells "no body" from "bad body": an empty request gives { body: undefined }, while
  // a wrong content type or malformed JSON gives undefined, which handleApi turns into a 400 for
  // city operations.
  function parseJsonBody(req: IncomingMessage, bytes: Buffer): { body: unknown } | undefined {
    if (bytes.length === 0) return { body: undefined };
    if (!isJsonRequest(req)) return undefined;
    try {
      return { body: JSON.parse(bytes.toString('utf8')) };
    } catch {
      return undefined;
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
    search: string,
    parsed: { body: unknown } | undefined,
  ): Promise<void> {
    const origin = originOf(req, baseUrl ?? 'http://127.0.0.1');
    if (pathname.startsWith('/api/') || pathname === '/api') {
      const rest = pathname.slice(4);
      if (rest !== '/common/sysConfig/citys') return sendJson(res, 404, refuse(404, '接口不存在'));
      if (method !== 'GET') return sendJson(res, 405, refuse(405, '请求方法不支持'));
      return sendJson(res, 200, ok(cityList(origin)));
    }
    // "/city/abc/api/user/info" yields the slug "abc" and the operation path "/user/info".
    const match = /^\/city\/([^/]+)\/api(\/.*)$/.exec(pathname);
    const city = match ? citiesBySlug().get(match[1]) : undefined;
    if (!match || !city) return sendJson(res, 404, refuse(404, '城市不存在'));
    // Checked after the city lookup, so an unknown city gets 404 even when the body is malformed.
    if (!parsed) return sendJson(res, 400, refuse(400, '请求格式错误'));
    const cookies: string[] = [];
    const ctx: ApiContext = {
      state,
      options: { clientCode, smsCode },
      origin,
      query: parseQuery(search),
      cookies: parseCookies(req.headers.cookie),
      body: parsed.body,
      // Cookies are collected and set once as an array, because a second setHeader call would
      // replace the first cookie.
      setCookie: (cookie) => cookies.push(cookie),
      city,
    };
    const { status, result } = handleCityApi(method, match[2], ctx);
    if (cookies.length) res.setHeader('Set-Cookie', cookies);
    // A picture result bypasses the JSON reply and the handler's status; no-store makes a repeated
    // fetch reach the server again.
    if ('png' in result) {
      res.setHeader('Cache-Control', 'no-store');
      return sendBytes(res, 200, 'image/png', result.png);
    }
    sendJson(res, status, result);
  }

  function handleFiles(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
    search: string,
    body: Buffer,
  ): void {
    const match = /^\/fileserver\/([^/]+)(\/.*)?$/.exec(pathname);
    const city = match ? citiesBySlug().get(match[1]) : undefined;
    if (!match || !city) return sendJson(res, 404, refuse(404, '文件服务不存在'));
    const reply = handleFileServer({
      method,
      path: match[2] ?? '',
      query: parseQuery(search),
      contentType: req.headers['content-type'],
      body,
      origin: originOf(req, baseUrl ?? 'http://127.0.0.1'),
      city,
    });
    // The file handler replies either with JSON or with a file; only the file form takes the Range
    // header into account.
    if ('json' in reply) return sendJson(res, reply.status, reply.json);
    sendFile(res, req.headers.range, reply.file.contentType, reply.file.bytes, reply.headOnly);
  }

  async function handleTestHook(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
    search: string,
  ): Promise<void> {
    const query = parseQuery(search);
    const route = `${method} ${pathname}`;
    // Called only by the hooks that need a body. An empty body or a bare value such as 5 or null
    // becomes {}, while malformed or oversized input throws and is answered by handle.
    const readJson = async (): Promise<Record<string, unknown>> => {
      const bytes = await readBody(req, JSON_LIMIT);
      if (bytes.length === 0) return {};
      const value: unknown = JSON.parse(bytes.toString('utf8'));
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    };
    switch (route) {
      case 'GET /__test/login': {
        const city = cityById(query.city ?? '1');
        const user = city && findUserByPhone(city, query.phone ?? '');
        if (!city || !user) return sendJson(res, 400, refuse(400, '没有这个城市或账号'));
        const redirect = query.redirect ?? '/';
        // Only paths of this origin: "//host" would leave it.
        const target = /^\/(?![/\\])/.test(redirect) ? redirect : '/';
        // Logging in here marks the account's earlier sessions as taken over, so two clients on
        // one account affect each other.
        const session = startSession(state, city, user);
        res.writeHead(302, { Location: target, 'Set-Cookie': sessionCookie(session.token) });
        return void res.end();
      }
      case 'POST /__test/faults': {
        const body = await readJson();
        const mode = body.mode as FaultMode;
        const times = body.times === undefined ? undefined : Number(body.times);
        const delayMs = body.delayMs === undefined ? 1000 : Number(body.delayMs);
        // The negated comparison also rejects NaN, which "delayMs < 0" would let through. For
        // times, 0, -1 and 1.5 are refused, and so is null, since Number(null) is 0.
        if (
          typeof body.path !== 'string' ||
          !body.path ||
          !FAULT_MODES.includes(mode) ||
          (times !== undefined && !(Number.isInteger(times) && times > 0)) ||
          !(delayMs >= 0) ||
          (mode === 'reply' && body.reply === undefined)
        ) {
          return sendJson(
            res,
            400,
            refuse(400, 'path, mode, times, delayMs or reply is not valid'),
          );
        }
        state.faults.push({ path: body.path, mode, times, delayMs, reply: body.reply });
        return sendJson(res, 200, ok(state.faults.length));
      }
      case 'DELETE /__test/faults':
        state.faults = [];
        return sendJson(res, 200, ok(null));
      case 'POST /__test/delay': {
        // Leaving ms out sets the delay to 0, which switches it off.
        const ms = Number((await readJson()).ms ?? 0);
        if (!(ms >= 0)) return sendJson(res, 400, refuse(400, 'ms is not valid'));
        state.delayMs = ms;
        return sendJson(res, 200, ok(ms));
      }
      case 'POST /__test/reset':
        // Only the records are renewed; the server keeps listening on the same URL.
        state = freshState();
        return sendJson(res, 200, ok(null));
      case 'GET /__test/requests':
        return sendJson(res, 200, ok(state.requests));
      case 'DELETE /__test/requests':
        state.requests = [];
        return sendJson(res, 200, ok(null));
      case 'POST /__test/orders/advance': {
        const body = await readJson();
        const reply = advanceOrder(state, body.orderId, body.to);
        return sendJson(res, reply.code === 0 ? 200 : 400, reply);
      }
      case 'GET /__test/captcha': {
        // Looked up by the caller's own cookie, so the request must come from the client whose
        // captcha is wanted.
        const captcha = state.captchas.get(parseCookies(req.headers.cookie)[CAPTCHA_COOKIE] ?? '');
        if (!captcha) return sendJson(res, 404, refuse(404, '还没有验证码'));
        return sendJson(res, 200, ok(captcha.code));
      }
      default:
        return sendJson(res, 404, refuse(404, '接口不存在'));
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Split by hand: "/a?b=1" gives "/a" and "?b=1", with the question mark kept and the
    // percent-encoding untouched.
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const search = q < 0 ? '' : raw.slice(q);
    const method = (req.method ?? 'GET').toUpperCase();

    if (pathname === '/__test' || pathname.startsWith('/__test/')) {
      if (!options.testHooks) return sendJson(res, 404, refuse(404, '接口不存在'));
      if (!isLoopbackAddress(req.socket.remoteAddress))
        return sendJson(res, 403, refuse(403, '测试接口仅限本机'));
      // Applies to GET and DELETE too, so even a hook call without a body needs the JSON content
      // type.
      if (!isJsonRequest(req)) return sendJson(res, 415, refuse(415, '测试接口只接受 JSON'));
      try {
        // The await matters: without it a rejected hook would skip the catch below.
        return await handleTestHook(req, res, method, pathname, search);
      } catch (error) {
        if (!(error instanceof SyntaxError) && !(error instanceof BodyTooLarge)) throw error;
        return sendJson(res, 400, refuse(400, 'the body is not JSON'));
      }
    }

    const isApi = pathname === '/api' || /^\/(api|city\/[^/]+\/api)\//.test(pathname);
    const isFiles = pathname.startsWith('/fileserver/');
    if (isApi || isFiles) {
      const logged: LoggedRequest = { method, path: pathname + search, time: Date.now() };
      // Logged before the body is read, so a request refused as too large still shows up, without
      // a body.
      state.requests.push(logged);
      let body: Buffer;
      try {
        body = await readBody(req, isFiles ? UPLOAD_LIMIT : JSON_LIMIT);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          // The rest of the upload may still be unread, so the connection must not be reused for
          // another request.
          res.setHeader('Connection', 'close');
          return sendJson(res, 413, refuse(413, '上传内容过大'));
        }
        throw error;
      }
      // Parsed once: the log and the handler share it (no handler changes its body).
      const parsed = isApi ? parseJsonBody(req, body) : undefined;
      if (parsed?.body !== undefined) logged.body = parsed.body;
      // Taken before any waiting, so overlapping requests use up faults in the order their bodies
      // were read.
      const fault = takeFault(pathname);
      // Adds to a delay fault: 200 here and 1000 in the fault make 1200 ms.
      if (state.delayMs > 0) await sleep(state.delayMs);
      // Delay is the one mode that goes on to the real handler; the others end the request here,
      // so the operation never runs.
      if (fault?.mode === 'delay') await sleep(fault.delayMs);
      else if (fault?.mode === 'drop') return void req.socket.destroy();
      else if (fault?.mode === 'reply') return sendJson(res, 200, fault.reply);
      else if (fault) return FAULT_REPLIES[fault.mode]?.(res);
      if (isApi) return handleApi(req, res, method, pathname, search, parsed);
      return handleFiles(req, res, method, pathname, search, body);
    }

    const headOnly = method === 'HEAD';
    if (method !== 'GET' && !headOnly) return sendJson(res, 405, refuse(405, '请求方法不支持'));
    // "/pomrill" looks up the empty key and "/pomrill/x" the key "/x".
    const page = /^\/pomrill(\/.*)?$/.exec(pathname);
    if (page) {
      const html = WEB_PAGES[page[1] ?? ''];
      return sendBytes(
        res,
        html ? 200 : 404,
        'text/html; charset=utf-8',
        html ?? NOT_FOUND_PAGE,
        headOnly,
      );
    }
    return serveStatic(res, options.distDir, pathname, headOnly);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, refuse(500, '服务器内部错误'));
      else res.destroy();
    });
  });

  return {
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          // Removed after a successful start, because the promise is settled and would swallow
          // later server errors.
          server.off('error', reject);
          // Port 0 lets the system choose, so the real port is read back from the socket.
          const { port: actual } = server.address() as AddressInfo;
          const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
          baseUrl = `http://${shown.includes(':') ? `[${shown}]` : shown}:${actual}`;
          resolve({ url: baseUrl });
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Open connections would otherwise hold back the close callback, and with it the promise.
        server.closeAllConnections();
      });
    },
    reset() {
      state = freshState();
    },
    get url() {
      return baseUrl;
    },
    smsCode,
    clientCode,
    logins: seededLogins(),
    // A getter, because a plain property would still point to the old state after a reset.
    get state() {
      return state;
    },
  };
}
