/// <reference types="node" />
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { changeConfigGroups, requests, setUpTestBed, shot, until, withPhonePage } from './harness';

const bed = setUpTestBed();

/** A site of another origin whose agreement page tries to take the app away. */
function foreignSite() {
  // Keeps the path of each request this site receives, so a visit to /away.html by either route
  // would show up here.
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(req.url ?? '');
    // The port is known only once the server listens, so the address is put together for each
    // request.
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    // The script tries to move the top window and writes down how it went: 被拦下 when the browser
    // throws, 已离开 when the assignment goes through. The link tries the same by way of its _top
    // target.
    res.end(`<!DOCTYPE html><meta charset="utf-8"><title>外站</title>
<h1>外站页面</h1>
<a id="away" href="${origin}/away.html" target="_top">点我看看</a>
<p id="tried"></p>
<script>
  try {
    window.top.location.href = '${origin}/away.html';
    document.getElementById('tried').textContent = '已离开';
  } catch (e) {
    document.getElementById('tried').textContent = '被拦下';
  }
</script>`);
  });
  return {
    seen,
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a foreign agreement page can neither move the app by script nor by a link', async () => {
  const site = foreignSite();
  const foreign = await site.start();
  try {
    await withPhonePage(
      bed,
      async ({ page }) => {
        // The address must be replaced before 下一步 is pressed, since the app fetches its
        // configuration after that.
        await changeConfigGroups(bed.stack, (groups) => ({
          ...groups,
          'h5-about': { url: foreign },
        }));
        await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
        await page.getByText('西安').click();
        await page.getByText('下一步').click();
        await until(
          async () => (await requests(bed.stack)).some((r) => r.path.includes('searchByGroup')),
          'the configuration',
        );
        await page.getByText('《移动应用隐私政策》').click();

        const frame = page.frameLocator('iframe');
        await frame.getByText('外站页面').waitFor();
        await frame.getByText('被拦下').waitFor();
        // The script's attempt has already been turned down by now; this click tries the second
        // way out.
        await frame.locator('#away').click();
        await shot(page, 'webpages-foreign');
        // Back on the login screen the app has not moved, and the foreign page was never left.
        await page.getByRole('link', { name: /back/ }).click();
        await page.getByPlaceholder('手机号码').waitFor();
        expect(new URL(page.url()).origin).toBe(bed.stack.url);
        // One entry means that neither attempt reached /away.html and that the agreement page was
        // loaded just once.
        expect(site.seen).toEqual(['/privacyPolicy.html']);
      },
      { url: bed.stack.url },
    );
  } finally {
    // Runs after a failed expectation too, so that no listening server is left behind.
    await site.stop();
  }
});
