/// <reference types="node" />
// Browser-test harness: the stand-in backend in-process serving ./dist, and Debian's Chromium
// driven through playwright-core (never a downloaded browser).
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Request,
  chromium,
} from 'playwright-core';

import { type StandIn, createStandIn } from '../backend/src/server';
import type { FaultMode, LoggedRequest } from '../backend/src/state';

export const DIST_DIR = resolve(__dirname, '..', 'dist');
export const OUTPUT_DIR = resolve(__dirname, '..', 'e2e-output');

export interface Stack {
  /** Origin of the app and its backend, e.g. http://127.0.0.1:40123 */
  url: string;
  standIn: StandIn;
  stop(): Promise<void>;
}

/** Starts the stand-in with its test hooks, serving the exported web build on 127.0.0.1. */
export async function startStack(options: { distDir?: string } = {}): Promise<Stack> {
  const distDir = options.distDir ?? DIST_DIR;
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: run "npx expo export --platform web" first`);
  }
  const standIn = createStandIn({ distDir, testHooks: true });
  const { url } = await standIn.listen(0, '127.0.0.1');
  return { url, standIn, stop: () => standIn.close() };
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /** Chromium's fake camera and auto-accepted media prompts. */
  fakeCamera?: boolean;
  /** A .y4m or .mjpeg file the fake camera shows (implies fakeCamera). */
  videoFile?: string;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.fakeCamera || options.videoFile) {
    args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream');
  }
  if (options.videoFile)
    args.push(`--use-file-for-fake-video-capture=${resolve(options.videoFile)}`);
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console messages as "type: text", in order. */
  consoleMessages: string[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** Requests of the page still waiting for their answer, those whose address holds `part`. */
  pendingRequests(part?: string): number;
}

export interface PhonePageOptions {
  /** Browser permissions to grant up front, e.g. ['camera'] or ['geolocation']. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
}

/** A fresh context with a phone's viewport; opens `url` when one is given. */
export async function newPhonePage(
  browser: Browser,
  url?: string,
  options: PhonePageOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: options.geolocation,
  });
  if (options.permissions?.length) await context.grantPermissions(options.permissions);
  const page = await context.newPage();
  const consoleMessages: string[] = [];
  const pageErrors: Error[] = [];
  const pending = new Set<Request>();
  page.on('console', (m: ConsoleMessage) => consoleMessages.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(e));
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const pendingRequests = (part = '') => [...pending].filter((r) => r.url().includes(part)).length;
  if (url) await page.goto(url);
  return { context, page, consoleMessages, pageErrors, pendingRequests };
}

export interface WalkOptions extends PhonePageOptions {
  /** Opened before the walk starts. */
  url?: string;
}

/**
 * Runs one walk on a fresh phone page: the walk fails on any uncaught page error (also when it
 * threw for another reason, the page errors are named), and the browser context is closed
 * however it ends.
 */
export function withPhonePage<T>(
  bed: TestBed,
  walk: (phone: PhonePage) => Promise<T>,
  options: WalkOptions = {},
): Promise<T> {
  return onPhonePage(bed.browser, walk, options);
}

/** `withPhonePage` given the browser itself. */
export async function onPhonePage<T>(
  browser: Browser,
  walk: (phone: PhonePage) => Promise<T>,
  options: WalkOptions = {},
): Promise<T> {
  const phone = await newPhonePage(browser, undefined, options);
  const errors = () => phone.pageErrors.map((e) => e.message).join('; ');
  try {
    if (options.url) await phone.page.goto(options.url);
    const result = await walk(phone);
    if (phone.pageErrors.length) throw new Error(`uncaught page errors: ${errors()}`);
    return result;
  } catch (error) {
    if (phone.pageErrors.length && error instanceof Error && !error.message.includes(errors())) {
      error.message += `\n(uncaught page errors: ${errors()})`;
    }
    throw error;
  } finally {
    await phone.context.close();
  }
}

/** Waits until none of the page's requests to addresses holding `part` is unanswered. */
export const untilAnswered = (phone: PhonePage, part = '', timeoutMs?: number) =>
  until(
    () => phone.pendingRequests(part) === 0,
    `answers to ${part || 'every request'}`,
    timeoutMs,
  );

/** Waits until an element stands still (a sheet or a fade has ended), e.g. before a screenshot. */
export async function untilStill(locator: Locator, what = 'the element to stand still') {
  await locator.waitFor();
  let last = '';
  let same = 0;
  await until(async () => {
    const [box, opacity] = await locator.evaluate((el) => {
      const r = el.getBoundingClientRect();
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return [[r.x, r.y, r.width, r.height].map(Math.round).join(','), o] as const;
    });
    const now = `${box}|${opacity.toFixed(2)}`;
    same = now === last ? same + 1 : 0;
    last = now;
    return same >= 2;
  }, what);
}

/** Waits until no CSS animation runs anywhere on the page (modals fade, sheets slide in and out). */
export const untilAnimationsEnd = (page: Page) =>
  until(
    () => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
    'the animations to end',
  );

/** A text on the screen in front, exactly (the stack keeps the screens below, hidden). */
export const shownText = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** Saves e2e-output/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

// The stand-in's hooks take only JSON requests.
const JSON_TYPE = { 'Content-Type': 'application/json' };

async function hook(stack: Stack, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(stack.url + path, {
    method,
    headers: JSON_TYPE,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (reply?.code !== 0) throw new Error(`${method} ${path}: ${reply?.message ?? res.status}`);
  return reply.data;
}

export interface Fault {
  /** Matched against the end of the request's pathname, e.g. "/mobile/user/get/login/info". */
  path: string;
  mode: FaultMode;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** For mode "delay" (default 1000). */
  delayMs?: number;
  /** For mode "reply": the JSON answered in place of the operation's. */
  reply?: unknown;
}

export const setFault = (stack: Stack, fault: Fault): Promise<void> =>
  hook(stack, 'POST', '/__test/faults', fault);
export const clearFaults = (stack: Stack): Promise<void> => hook(stack, 'DELETE', '/__test/faults');
/** Holds back every API and file-server reply by `ms`; 0 clears. */
export const setDelay = (stack: Stack, ms: number): Promise<void> =>
  hook(stack, 'POST', '/__test/delay', { ms });
/** Restores the seeded records; forgets sessions, codes, files, faults, delay and the request log. */
export const resetStack = (stack: Stack): Promise<void> => hook(stack, 'POST', '/__test/reset');
/** API and file-server requests so far: method, pathname with query, time (ms). */
export const requests = (stack: Stack): Promise<LoggedRequest[]> =>
  hook(stack, 'GET', '/__test/requests');
export const clearRequests = (stack: Stack): Promise<void> =>
  hook(stack, 'DELETE', '/__test/requests');

/** Moves an installation order on as the platform would: review done, or devices installed. */
export const advanceOrder = (
  stack: Stack,
  orderId: number | string,
  to: 'reviewed' | 'installed',
): Promise<void> => hook(stack, 'POST', '/__test/orders/advance', { orderId, to });

/**
 * The city's next configuration replies (all, or `times` of them) carry the groups as `change`
 * turns them, e.g. to drop a group or point a web root elsewhere.
 */
export async function changeConfigGroups(
  stack: Stack,
  change: (groups: Record<string, unknown>) => Record<string, unknown>,
  times?: number,
): Promise<void> {
  const path = '/common/sysConfig/searchByGroup';
  const reply = await (
    await fetch(`${stack.url}/city/xa/api${path}`, { headers: JSON_TYPE })
  ).json();
  const data = JSON.stringify(change(JSON.parse(reply.data)));
  await setFault(stack, { path, mode: 'reply', reply: { ...reply, data }, times });
}

/** The digits of the captcha picture this page's browser context fetched last. */
export async function captcha(stack: Stack, page: Page): Promise<string> {
  const res = await page.context().request.get(`${stack.url}/__test/captcha`, {
    headers: JSON_TYPE,
  });
  const reply = await res.json();
  if (reply?.code !== 0) throw new Error(`no captcha yet: ${reply?.message}`);
  return reply.data;
}

export const CITY_IDS = { 西安: 1, 咸阳: 2 } as const;

/**
 * Stores a chosen city (and its file-server settings) in the page's local storage the way the app
 * keeps them, without going through the city screen. Leaves the page on a plain page of the origin.
 */
export async function chooseCity(stack: Stack, page: Page, cityId = 1): Promise<void> {
  const list = JSON.parse(await hook(stack, 'GET', '/api/common/sysConfig/citys'));
  const city = Object.values<{ id: number; url: string }>(list).find((c) => c.id === cityId);
  if (!city) throw new Error(`no city ${cityId}`);
  const groupsRes = await fetch(`${city.url}/api/common/sysConfig/searchByGroup`, {
    headers: { 'Content-Type': 'application/json' },
  });
  const groups = JSON.parse((await groupsRes.json()).data);
  await page.goto(`${stack.url}/pomrill/serverCenter.html`);
  await page.evaluate(
    ([cityText, fileText]) => {
      localStorage.setItem('curCityConfig', cityText);
      localStorage.setItem('fileConfig', fileText);
    },
    [JSON.stringify(city), JSON.stringify(groups['file-about'])],
  );
}

export interface LoginOptions {
  /** City id (default 1, 西安). */
  city?: number;
  /** Where the page goes after the login (default "/"). */
  redirect?: string;
  /** Also store the city in local storage first, as a returning user has it (default true). */
  chooseCity?: boolean;
}

/** Logs the page's browser context in as a seeded user and opens the app. */
export async function loginAs(
  stack: Stack,
  page: Page,
  phone: string,
  options: LoginOptions = {},
): Promise<void> {
  const city = options.city ?? 1;
  if (options.chooseCity ?? true) await chooseCity(stack, page, city);
  // Through the context's own requests, which share its cookies: the session lands in the page.
  const res = await page
    .context()
    .request.get(`${stack.url}/__test/login?phone=${phone}&city=${city}`, {
      headers: JSON_TYPE,
      maxRedirects: 0,
    });
  if (res.status() !== 302) throw new Error(`login as ${phone} failed: ${res.status()}`);
  await page.goto(new URL(options.redirect ?? '/', stack.url).href);
}

/** The seeded accounts (the same in every city). */
export const LOGINS = {
  verifiedDriver: '13800000001',
  driverOwingFace: '13800000002',
  installer: '13800000003',
  installerOwingFace: '13800000004',
  driverWithoutVehicle: '13800000005',
} as const;

export const SMS_CODE = '1234';

export interface TestBed {
  stack: Stack;
  browser: Browser;
}

/**
 * One stand-in and one browser for a test file, closed after it; the seed (sessions, codes,
 * faults, delay, request log) is restored after every test.
 */
export function setUpTestBed(options: LaunchOptions = {}): TestBed {
  const bed = {} as TestBed;
  beforeAll(async () => {
    bed.stack = await startStack();
    bed.browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await bed.browser?.close();
    await bed.stack?.stop();
  });
  afterEach(() => resetStack(bed.stack));
  return bed;
}

/** Polls `condition` until it holds (every 50 ms); fails with `what` after `timeoutMs`. */
export async function until(
  condition: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Collects, in order, the JSON bodies the page posts to paths ending in `pathEnd`. */
export function recordBodies(page: Page, pathEnd: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(pathEnd)) return;
    const text = request.postData();
    bodies.push(text ? JSON.parse(text) : undefined);
  });
  return bodies;
}

/** A GET of the stand-in's API with the page's cookies (what the app itself would receive). */
export async function apiGet(stack: Stack, page: Page, path: string, city = 'xa'): Promise<any> {
  const res = await page.context().request.get(`${stack.url}/city/${city}/api${path}`, {
    headers: { 'Content-Type': 'application/json' },
  });
  return res.json();
}
