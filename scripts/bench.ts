// Prints figures for the exported web build in headless Chromium against the stand-in backend:
// bundle size, time to the first drawn screen, time to the tab shell with a restored login (with
// and without 300 ms added to every reply), and login-information requests per change of screen.
// Run after `npx expo export --platform web`: npm run bench
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  DIST_DIR,
  LOGINS,
  clearRequests,
  launchBrowser,
  loginAs,
  newPhonePage,
  requests,
  setDelay,
  startStack,
} from '../e2e/harness';

const RUNS = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const files = jsFiles(DIST_DIR);
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  console.log(`JavaScript: ${kb(raw)} raw, ${kb(gz)} gzipped (${files.length} file(s))`);

  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const firstScreen: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await newPhonePage(browser);
      const start = Date.now();
      await page.goto(stack.url);
      await page.getByText('欢迎登录').first().waitFor();
      firstScreen.push(Date.now() - start);
      await context.close();
    }
    console.log(`first drawn screen (city choice): median ${median(firstScreen)} ms of ${RUNS}`);

    for (const delay of [0, 300, 1000]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { page, context } = await newPhonePage(browser);
        await loginAs(stack, page, LOGINS.verifiedDriver, { redirect: '/pomrill/sdkShare.html' });
        await setDelay(stack, delay);
        const start = Date.now();
        await page.goto(stack.url);
        await page.locator('[data-testid="tab-Home"]').waitFor();
        times.push(Date.now() - start);
        await setDelay(stack, 0);
        await context.close();
      }
      console.log(
        `tab shell with a restored login, ${delay} ms added per reply: median ${median(times)} ms of ${RUNS}`,
      );
    }

    const { page, context } = await newPhonePage(browser);
    await loginAs(stack, page, LOGINS.verifiedDriver);
    await page.locator('[data-testid="tab-Home"]').waitFor();
    const counts: number[] = [];
    // "我的" loads the login information itself as well, so only the other tabs are counted.
    for (const route of ['alarmList', 'serviceCenter', 'Home']) {
      await clearRequests(stack);
      await page.locator(`[data-testid="tab-${route}"]`).click();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      counts.push(
        (await requests(stack)).filter((r) => r.path.includes('/mobile/user/get/login/info'))
          .length,
      );
    }
    await context.close();
    console.log(`login-information requests per change of screen: ${counts.join(', ')}`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
