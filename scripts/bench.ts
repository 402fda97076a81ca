// Side-by-side figures for the web build: an empty stack-and-tabs app (made in a temporary folder
// from the packages installed here) against a fresh production build of the app, both exported in
// this run with caches of their own, served by the stand-in and loaded in headless Chromium.
// Prints start-up JavaScript, time to the first drawn frame and to the tab shell (marked inside the
// page) at 1x and 4x CPU slowdown, the JavaScript heap after garbage collection, the app's tab shell
// with replies held back, login-information requests per change of screen, and then (in the same
// app build) how long the heaviest later screens take to open the first time and how long the alarm
// list takes to draw its rows. Numbers only.
//   npm run bench    (RUNS=9: more runs per figure; BENCH_KEEP=1: keep the builds in the temp folder;
//                     BENCH_PARTS=screens,held: the side-by-side table and only those of the other
//                     parts: held, logins, screens, alarms)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  LOGINS,
  type Stack,
  clearRequests,
  launchBrowser,
  loginAs,
  newPhonePage,
  requests,
  setDelay,
  startStack,
  until,
} from '../e2e/harness';

import { measureAlarmRows } from './bench-alarms';
import { measureScreenOpens } from './bench-screens';
import { ROOT, exportWeb, makeEmptyApp, median, table } from './benchBuild';
import { type Bundle, type Sizes, bundleOf, bytesByPackage, sizesOf } from './bundleFiles';

const RUNS = Math.max(7, Number(process.env.RUNS) || 7);
const SLOWDOWNS = [1, 4];
const HELD_BACK_MS = [0, 300, 1000];
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'held,logins,screens,alarms')
    .split(',')
    .map((part: string) => part.trim()),
);
const TAB_SHELL = '[data-testid="tab-Home"]';
const LOGIN_INFO = '/mobile/user/get/login/info';

// ---------------------------------------------------------------------------------------------
// Page loads

/**
 * Runs in the page before its own scripts: marks the first contentful paint (from the browser's
 * paint timing) and the first frame drawn with the tab shell (its element noticed by a mutation
 * observer, marked once the frame that holds it has been painted).
 */
function installMarks(selector: string) {
  const w = window as unknown as { __bench: { firstFrame?: number; tabShell?: number } };
  w.__bench = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') w.__bench.firstFrame = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A message posted from the frame callback is handled after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('tab-shell');
        w.__bench.tabShell = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Load {
  firstFrame: number;
  tabShell: number;
  /** Used JavaScript heap after a full garbage collection, bytes. */
  heap: number;
  /** Paths of the scripts fetched until the tab shell was drawn. */
  scripts: string[];
}

interface LoadOptions {
  slowdown: number;
  /** Logs the page's context in first (the app's tab shell needs a restored login). */
  login?: boolean;
  heldBackMs?: number;
}

async function load(browser: Browser, stack: Stack, options: LoadOptions): Promise<Load> {
  const { page, context, pageErrors } = await newPhonePage(browser);
  try {
    if (options.login) {
      await loginAs(stack, page, LOGINS.verifiedDriver, { redirect: '/pomrill/sdkShare.html' });
    }
    if (options.heldBackMs) await setDelay(stack, options.heldBackMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.addInitScript(installMarks, TAB_SHELL);
    await page.goto(stack.url);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
        return marks.tabShell !== undefined && marks.firstFrame !== undefined;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __bench: { firstFrame: number; tabShell: number } }).__bench,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (pageErrors.length > 0) throw pageErrors[0];
    return { ...marks, heap: usedSize, scripts: [...scripts] };
  } finally {
    if (options.heldBackMs) await setDelay(stack, 0);
    await context.close();
  }
}

/** One warm-up load, then RUNS measured ones. */
async function series(browser: Browser, stack: Stack, options: LoadOptions): Promise<Load[]> {
  await load(browser, stack, options);
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await load(browser, stack, options));
  return loads;
}

async function loginChecksPerScreenChange(browser: Browser, stack: Stack): Promise<number[]> {
  const { page, context } = await newPhonePage(browser);
  try {
    await loginAs(stack, page, LOGINS.verifiedDriver);
    await page.locator(TAB_SHELL).waitFor();
    await settle(page, stack);
    const counts: number[] = [];
    // "我的" loads the login information itself as well, so only the other tabs are counted.
    for (const route of ['alarmList', 'serviceCenter', 'Home']) {
      await clearRequests(stack);
      await page.locator(`[data-testid="tab-${route}"]`).click();
      await until(
        async () => (await requests(stack)).some((r) => r.path.includes(LOGIN_INFO)),
        `the login check after opening ${route}`,
      );
      await settle(page, stack);
      counts.push((await requests(stack)).filter((r) => r.path.includes(LOGIN_INFO)).length);
    }
    return counts;
  } finally {
    await context.close();
  }
}

/** Waits until no request has reached the stand-in for a while (a late second check would show). */
async function settle(page: Page, stack: Stack): Promise<void> {
  await page.waitForLoadState('networkidle');
  let seen = -1;
  await until(async () => {
    const count = (await requests(stack)).length;
    const still = count === seen;
    seen = count;
    return still;
  }, 'the requests to settle');
}

// ---------------------------------------------------------------------------------------------
// Report

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface Measured {
  bundle: Bundle;
  startup: Sizes;
  loads: Map<number, Load[]>;
  /** Scripts fetched before the tab shell beyond those of index.html. */
  earlyChunks: string[];
}

function lazyListing(name: string, distDir: string, measured: Measured): string {
  const rows = measured.bundle.lazy
    .map((file) => ({ file, ...sizesOf([file]) }))
    .sort((a, b) => b.raw - a.raw);
  const early = new Set(measured.earlyChunks);
  const lines = rows.map(
    (r) =>
      `  ${r.file.slice(distDir.length + 1).padEnd(72)} ${kb(r.raw).padStart(9)} ${kb(r.gzip).padStart(9)} gzip${early.has(r.file) ? '  (fetched before the tab shell)' : ''}`,
  );
  const total = sizesOf(measured.bundle.lazy);
  return [
    `${name}: ${rows.length} lazy chunk(s), ${kb(total.raw)} raw, ${kb(total.gzip)} gzip in all`,
    ...lines,
  ].join('\n');
}

async function measure(
  browser: Browser,
  distDir: string,
  login: boolean,
): Promise<{ measured: Measured; stack: Stack }> {
  const bundle = bundleOf(distDir);
  const stack = await startStack({ distDir });
  const loads = new Map<number, Load[]>();
  for (const slowdown of SLOWDOWNS)
    loads.set(slowdown, await series(browser, stack, { slowdown, login }));
  const fetched = new Set(loads.get(1)!.flatMap((l) => l.scripts));
  const earlyChunks = bundle.lazy.filter((file) =>
    fetched.has(`/${file.slice(distDir.length + 1)}`),
  );
  return { measured: { bundle, startup: sizesOf(bundle.startup), loads, earlyChunks }, stack };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessory-bench-'));
  try {
    const emptyDir = join(work, 'empty');
    makeEmptyApp(emptyDir);
    const emptyDist = join(work, 'empty-dist');
    const appDist = join(work, 'app-dist');
    console.log('building the empty stack-and-tabs app ...');
    const emptyBuild = exportWeb(emptyDir, emptyDist, join(work, 'cache-empty'));
    console.log('building the app (production, fresh) ...');
    const appBuild = exportWeb(ROOT, appDist, join(work, 'cache-app'));
    console.log(
      `built in ${ms(emptyBuild)} and ${ms(appBuild)}; ${RUNS} runs per figure after a warm-up\n`,
    );

    const browser = await launchBrowser();
    let emptyStack: Stack | undefined;
    let appStack: Stack | undefined;
    try {
      const empty = await measure(browser, emptyDist, false);
      emptyStack = empty.stack;
      const app = await measure(browser, appDist, true);
      appStack = app.stack;

      const held = new Map<number, number>();
      for (const delay of PARTS.has('held') ? HELD_BACK_MS : []) {
        const loads = await series(browser, appStack, {
          slowdown: 1,
          login: true,
          heldBackMs: delay,
        });
        held.set(delay, median(loads.map((l) => l.tabShell)));
      }
      const counts = PARTS.has('logins') ? await loginChecksPerScreenChange(browser, appStack) : [];

      const e = empty.measured;
      const a = app.measured;
      const earlySizes = (m: Measured) => sizesOf([...m.bundle.startup, ...m.earlyChunks]);
      const rows: string[][] = [['figure', 'empty stack+tabs', 'app', 'app / empty']];
      const add = (label: string, x: number, y: number, show: (v: number) => string) =>
        rows.push([label, show(x), show(y), (y / x).toFixed(2)]);
      add('start-up JS, raw', e.startup.raw, a.startup.raw, kb);
      add('start-up JS, gzip', e.startup.gzip, a.startup.gzip, kb);
      add('start-up JS, brotli', e.startup.brotli, a.startup.brotli, kb);
      add('JS fetched until the tab shell, gzip', earlySizes(e).gzip, earlySizes(a).gzip, kb);
      for (const slowdown of SLOWDOWNS) {
        const el = e.loads.get(slowdown)!;
        const al = a.loads.get(slowdown)!;
        const pick = (ls: Load[], f: (l: Load) => number) => median(ls.map(f));
        add(
          `first drawn frame, ${slowdown}x CPU`,
          pick(el, (l) => l.firstFrame),
          pick(al, (l) => l.firstFrame),
          ms,
        );
        add(
          `tab shell drawn, ${slowdown}x CPU`,
          pick(el, (l) => l.tabShell),
          pick(al, (l) => l.tabShell),
          ms,
        );
      }
      add(
        'JS heap after GC (at the tab shell)',
        median(e.loads.get(1)!.map((l) => l.heap)),
        median(a.loads.get(1)!.map((l) => l.heap)),
        mb,
      );

      console.log(lazyListing('empty app', emptyDist, e));
      console.log(lazyListing('app', appDist, a));
      // The chunk that the lazily loaded screens share, which loads after start-up.
      const sharedChunk = a.bundle.lazy.filter((f) => /__common-[0-9a-f]+\.js$/.test(f));
      const emptyPackages = bytesByPackage(e.bundle.startup);
      const appPackages = bytesByPackage(a.bundle.startup);
      const sharedPackages = bytesByPackage(sharedChunk);
      const heaviest = [...new Set([...appPackages.keys(), ...sharedPackages.keys()])]
        .map(
          (name) => [name, (appPackages.get(name) ?? 0) + (sharedPackages.get(name) ?? 0)] as const,
        )
        .sort((x, y) => y[1] - x[1])
        .slice(0, 20);
      const cell = (packages: Map<string, number>, name: string) =>
        packages.has(name) ? kb(packages.get(name)!) : '-';
      console.log('\nJS by package (raw; the heaviest of the app):');
      console.log(
        table([
          ['package', 'empty: start-up', 'app: start-up', 'app: shared chunk (after start-up)'],
          ...heaviest.map(([name]) => [
            name,
            cell(emptyPackages, name),
            cell(appPackages, name),
            cell(sharedPackages, name),
          ]),
        ]),
      );
      console.log(
        `\nstart-up scripts: empty ${e.bundle.startup.map((f) => basename(f)).join(', ')}; app ${a.bundle.startup.map((f) => basename(f)).join(', ')}`,
      );
      console.log(`\nmedians of ${RUNS} runs after a warm-up; times from navigation start\n`);
      console.log(table(rows));
      if (held.size) {
        console.log('');
        console.log(
          table([
            ['app: tab shell with a restored login, replies held back by', 'median'],
            ...HELD_BACK_MS.map((d) => [`${d} ms`, ms(held.get(d)!)]),
          ]),
        );
      }
      if (counts.length) {
        console.log(
          `\nlogin-information requests per change of screen (alarmList, serviceCenter, Home): ${counts.join(', ')}`,
        );
      }
      if (PARTS.has('screens')) await measureScreenOpens(appStack, RUNS);
    } finally {
      await browser.close();
      await emptyStack?.stop();
      await appStack?.stop();
    }
    // The alarm rows, timed in the app build made above (no second build).
    if (PARTS.has('alarms')) await measureAlarmRows(appDist);
  } finally {
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
