/*
 * Loads the exported web build from the folder given as first argument, already logged in, and
 * prints script responses, page errors and early console messages before taking a screenshot.
 */
import { LOGINS, launchBrowser, loginAs, newPhonePage, startStack } from '../e2e/harness';
(async () => {
  const stack = await startStack({ distDir: process.argv[2] });
  const browser = await launchBrowser();
  const { page, pageErrors, consoleMessages } = await newPhonePage(browser);
  page.on('response', (r) => { if (r.url().endsWith('.js')) console.log(r.status(), r.url().replace(/.*web\//, '')); });
  // Logging in first lets the goto below start the app with a restored login.
  await loginAs(stack, page, LOGINS.verifiedDriver, { redirect: '/pomrill/sdkShare.html' });
  await page.goto(stack.url);
  await page.waitForTimeout(3000);
  console.log(pageErrors, consoleMessages.slice(0, 5));
  await page.screenshot({ path: '/tmp/light-an/dbg.png' });
  await browser.close(); await stack.stop();
})();
