/// <reference types="node" />
// Browser-test harness: the stand-in backend in-process serving ./dist, and Debian's Chromium
// driven through playwright-core (never a downloaded browser).
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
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
  page.on('console', (m: ConsoleMessage) => consoleMessages.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(e));
  if (url) await page.goto(url);
  return { context, page, consoleMessages, pageErrors };
}

/**
 * Runs a walk on a fresh phone page: an uncaught page error fails it, and its context closes
 * however the walk ends.
 */
export async function onPhonePage(
  browser: Browser,
  run: (phone: PhonePage) => Promise<void>,
  options: PhonePageOptions = {},
): Promise<void> {
  const phone = await newPhonePage(browser, undefined, options);
  try {
    await run(phone);
    expect(phone.pageErrors).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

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

async function hook(stack: Stack, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(stack.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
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

/** The digits of the captcha picture this page's browser context fetched last. */
export async function captcha(stack: Stack, page: Page): Promise<string> {
  const res = await page.context().request.get(`${stack.url}/__test/captcha`);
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
  const redirect = encodeURIComponent(options.redirect ?? '/');
  const res = await page.goto(
    `${stack.url}/__test/login?phone=${phone}&city=${city}&redirect=${redirect}`,
  );
  if (!res || !res.ok()) throw new Error(`login as ${phone} failed: ${res?.status()}`);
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
