// Prints how long the alarm list takes to draw its rows once the list reply has arrived, for
// 20 and 500 alarms, in a fresh production web build in headless Chromium against the stand-in.
// `npm run bench` times the build it has just made; run alone (tsx scripts/bench-alarms.ts) this
// exports its own into a temporary folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOGINS, launchBrowser, loginAs, newPhonePage, startStack } from '../e2e/harness';

import { ROOT, exportWeb, median, runIfMain } from './benchBuild';

const RUNS = 5;
const SIZES = [20, 500];
const LEVELS = ['一级报警', '二级报警', '三级报警', '用户自定义'];

function alarms(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    vehicleNo: '陕A12345',
    alarmType: i % 3 === 0 ? '超速报警' : '疲劳驾驶报警',
    alarmLevel: LEVELS[i % LEVELS.length],
    address: `西安市未央区凤城${(i % 9) + 1}路与文景路十字东南角`,
    reportTime: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
    isAppeal: i % 2,
    image: [],
    video: [],
  }));
}

// In the page: when the list reply arrives, and when its first row (numbered with the count)
// is in the document and painted.
function watchList() {
  const bench = { reply: 0, drawn: 0 };
  (window as unknown as { __alarmBench: typeof bench }).__alarmBench = bench;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const url = typeof args[0] === 'string' ? args[0] : String((args[0] as Request).url ?? args[0]);
    if (url.includes('/mobile/screen/getAll')) {
      bench.reply = performance.now();
      bench.drawn = 0;
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="alarm-number"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          bench.drawn = performance.now();
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }
    return response;
  };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessory-bench-alarms-'));
  try {
    const distDir = join(work, 'dist');
    exportWeb(ROOT, distDir, join(work, 'cache'));
    await measureAlarmRows(distDir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Times the alarm rows in an already exported production build of the app. */
export async function measureAlarmRows(distDir: string): Promise<void> {
  const stack = await startStack({ distDir });
  const browser = await launchBrowser();
  try {
    for (const size of SIZES) {
      const { page, context } = await newPhonePage(browser);
      await page.addInitScript(watchList);
      const rows = alarms(size);
      await page.route('**/mobile/screen/getAll', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ code: 0, message: '操作成功', data: { rows, total: size } }),
        }),
      );
      await loginAs(stack, page, LOGINS.verifiedDriver);
      await page.locator('[data-testid="tab-Home"]').waitFor();
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.locator('[data-testid="tab-alarmList"]').click();
        await page.getByTestId('alarm-number').getByText(String(size), { exact: true }).waitFor();
        await page.waitForFunction(() => (window as any).__alarmBench.drawn > 0);
        const { reply, drawn } = await page.evaluate(() => (window as any).__alarmBench);
        times.push(drawn - reply);
        await page.locator('[data-testid="tab-Home"]').click();
        await page.getByTestId('alarm-number').first().waitFor({ state: 'detached' });
      }
      console.log(
        `alarm rows drawn after the reply, ${size} alarms: median ${median(times).toFixed(0)} ms of ${RUNS}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

// Imported by bench.ts, which hands over its own build: no run of its own then.
runIfMain(module, main);
