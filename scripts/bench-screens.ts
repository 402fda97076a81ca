// Prints how long the heaviest later screens take to open the first time: from the tap that opens
// one to the first painted frame that shows it with its content, at 1x and 4x CPU slowdown, each
// run on a fresh page (nothing of the screen loaded or cached yet), in a production web build in
// headless Chromium against the stand-in. `npm run bench` times the build it has just made; run
// alone (tsx scripts/bench-screens.ts [build folder]) this exports its own into a temporary folder
// unless given one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  LOGINS,
  type PhonePage,
  type Stack,
  launchBrowser,
  loginAs,
  newPhonePage,
  startStack,
  until,
} from '../e2e/harness';

import { ROOT, exportWeb, median, runIfMain, table } from './benchBuild';

const SLOWDOWNS = [1, 4];
const XIAN = { latitude: 34.3416, longitude: 108.9398 };

interface ScreenOpen {
  name: string;
  phone: string;
  permissions?: string[];
  /** From the first screen after the login to the screen the tap is made on. */
  before: (page: Page) => Promise<void>;
  /** What is tapped. */
  tap: (page: Page) => Locator;
  /**
   * XPath of an element that is there, visible, once the screen shows its content (a video
   * element counts once it has a picture).
   */
  drawn: string;
}

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

async function installerList(page: Page) {
  await text(page, '开始安装').click();
  await text(page, '陕A5T902').waitFor();
}

export const SCREENS: ScreenOpen[] = [
  {
    name: 'alarm detail (with video)',
    phone: LOGINS.verifiedDriver,
    before: async (page) => {
      await page.locator('[data-testid="tab-alarmList"]').click();
      await text(page, '超速报警').waitFor();
    },
    tap: (page) => text(page, '超速报警'),
    drawn: '//*[@data-testid="play-video"]',
  },
  {
    name: 'clock-in form (with its place)',
    phone: LOGINS.verifiedDriver,
    permissions: ['geolocation'],
    before: async (page) => {
      await shown(page.getByTestId('tile-checkIn')).click();
      await text(page, '今日打卡').waitFor();
    },
    tap: (page) => text(page, '今日打卡'),
    drawn:
      '//*[@data-testid="clock-in-poi"][normalize-space() != "" and normalize-space() != "位置获取中…"]',
  },
  {
    name: 'reservation wizard',
    phone: LOGINS.verifiedDriver,
    before: async (page) => {
      await shown(page.getByTestId('tile-orderList')).click();
      // From the home the list first shows its notice.
      await text(page, '知道了').click();
      await text(page, '保障权益提示').waitFor({ state: 'detached' });
      await shown(
        page.locator('[data-testid^="booking-"]').filter({ hasText: '陕A12345' }),
      ).waitFor();
    },
    tap: (page) => page.getByText('预约安装', { exact: true }).filter({ visible: true }).last(),
    drawn: '//*[text() = "预约车辆"]',
  },
  {
    name: 'installation detail',
    phone: LOGINS.installer,
    before: installerList,
    tap: (page) => text(page, '陕A5T902'),
    // The booking's day, filled in by the detail's reply.
    drawn: '//*[text() = "预约时间"]/following-sibling::*[normalize-space() != ""]',
  },
  {
    name: 'code scanner (camera picture)',
    phone: LOGINS.installer,
    permissions: ['camera'],
    before: installerList,
    tap: (page) => shown(page.getByLabel('扫描车牌')),
    drawn: '//*[@data-testid="scanner"]//video',
  },
];

/**
 * In the page, armed just before the tap: the tap's time (its pointerdown) and the time after the
 * first frame painted with `drawn` there, checked once per frame from the tap on.
 */
function armOpenTimer(drawn: string) {
  const marks: { tap?: number; drawn?: number } = {};
  (window as unknown as { __open: typeof marks }).__open = marks;
  const there = () => {
    const found = document.evaluate(drawn, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i) as HTMLElement;
      const box = el.getBoundingClientRect();
      if (!el.checkVisibility() || box.width === 0 || box.height === 0) continue;
      if (el instanceof HTMLVideoElement && el.readyState < 2) continue;
      return true;
    }
    return false;
  };
  const everyFrame = () =>
    requestAnimationFrame(() => {
      if (!there()) {
        everyFrame();
        return;
      }
      // A message posted from the frame callback is handled after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.drawn = performance.now();
      };
      channel.port2.postMessage(0);
    });
  addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tap !== undefined) return;
      marks.tap = event.timeStamp;
      everyFrame();
    },
    { capture: true },
  );
}

/** Until no request of the page has been open for half a second (late loads would show). */
async function quiet(phone: PhonePage): Promise<void> {
  let still = 0;
  await until(() => {
    still = phone.pendingRequests() === 0 ? still + 1 : 0;
    return still >= 10;
  }, 'the page to go quiet');
}

async function openOnce(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  stack: Stack,
  screen: ScreenOpen,
  slowdown: number,
): Promise<number> {
  const phone = await newPhonePage(browser, undefined, {
    permissions: screen.permissions,
    geolocation: screen.permissions?.includes('geolocation') ? XIAN : undefined,
  });
  const { page, context, pageErrors } = phone;
  try {
    await loginAs(stack, page, screen.phone);
    await screen.before(page);
    const target = screen.tap(page);
    await target.waitFor();
    await quiet(phone);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // tsx names the inner functions of the timer through a helper that the page lacks.
    await page.evaluate('window.__name ??= (f) => f');
    await page.evaluate(armOpenTimer, screen.drawn);
    await target.click();
    await page.waitForFunction(
      () => (window as unknown as { __open: { drawn?: number } }).__open.drawn !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __open: { tap: number; drawn: number } }).__open,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (pageErrors.length > 0) throw pageErrors[0];
    return marks.drawn - marks.tap;
  } finally {
    await context.close();
  }
}

/** Medians of `runs` first opens of each screen (after one warm-up) at each CPU slowdown. */
export async function measureScreenOpens(stack: Stack, runs: number): Promise<void> {
  // The fake camera serves the code scanner.
  const browser = await launchBrowser({ fakeCamera: true });
  try {
    const rows: string[][] = [
      ['first open of a screen (tap to drawn)', ...SLOWDOWNS.map((s) => `${s}x CPU`)],
    ];
    for (const screen of SCREENS) {
      const cells: string[] = [];
      for (const slowdown of SLOWDOWNS) {
        await openOnce(browser, stack, screen, slowdown);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) times.push(await openOnce(browser, stack, screen, slowdown));
        cells.push(`${median(times).toFixed(0)} ms`);
      }
      rows.push([screen.name, ...cells]);
    }
    console.log(`\nmedians of ${runs} runs after a warm-up, each on a fresh page\n`);
    console.log(table(rows));
  } finally {
    await browser.close();
  }
}

/** With a build folder as argument, times that build; otherwise exports a fresh one. */
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessory-bench-screens-'));
  try {
    const distDir = process.argv[2] ?? join(work, 'dist');
    if (!process.argv[2]) exportWeb(ROOT, distDir, join(work, 'cache'));
    const stack = await startStack({ distDir });
    try {
      await measureScreenOpens(stack, Math.max(3, Number(process.env.RUNS) || 7));
    } finally {
      await stack.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Imported by bench.ts, which hands over its own build: no run of its own then.
runIfMain(module, main);
