/// <reference types="node" />
import { type ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { setUpTestBed, withPhonePage } from './harness';

// The stand-in exactly as the run command (scripts/start.sh) starts it.
const bed = setUpTestBed();
let server: ChildProcess;
let url: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from the output. Detached gives
  // npm and the server it starts a process group of their own, which afterAll relies on.
  server = spawn('npm', ['run', '--silent', 'serve', '--', '--port', '0', '--host', '127.0.0.1'], {
    cwd: resolve(__dirname, '..'),
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  url = await new Promise<string>((found, failed) => {
    let out = '';
    server.stdout!.on('data', (chunk) => {
      // Output can arrive split anywhere, so the pieces are joined before the address is searched
      // for.
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) found(match[1]);
    });
    // Fails the setup at once if the server ends before naming its address; after that the promise
    // is settled and this has no effect.
    server.once('exit', (code) => failed(new Error(`the run command's server ended: ${code}`)));
  });
}, 60_000);

afterAll(() => {
  // A negative pid signals the whole group; stopping npm alone could leave the server running.
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
});

test.each([
  ['GET', '/__test/login?phone=13800000001&city=1'],
  ['GET', '/__test/requests'],
  ['GET', '/__test/captcha'],
  ['POST', '/__test/faults'],
  ['POST', '/__test/reset'],
  ['POST', '/__test/delay'],
])("the run command's server answers no %s %s", async (method, path) => {
  // Redirects are not followed, so the status and cookie checked are those of this very answer.
  const res = await fetch(url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body:
      method === 'POST' ? JSON.stringify({ path: '/get/login/info', mode: 'refuse' }) : undefined,
    redirect: 'manual',
  });
  expect(res.status).toBe(404);
  expect(res.headers.get('set-cookie')).toBeNull();
});

// The url option points the page at the spawned server instead of the test bed's own.
test("the run command's server serves the app", () =>
  withPhonePage(
    bed,
    async ({ page }) => {
      await page.getByText('西安').waitFor();
    },
    { url },
  ));

// What the run command prints besides its own lines: the Expo config it builds with, and npm's
// notices about install scripts (scripts/setup.sh installs with npm ci).
test('the Expo config reads without a warning and keeps the names', () => {
  const root = resolve(__dirname, '..');
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  // Warnings would appear on stderr, so it has to be empty.
  expect(run.stderr).toBe('');
  const config = JSON.parse(run.stdout);
  expect(config.name).toBe('稳途宝');
  expect(config.web.name).toBe('稳途宝');
  expect(config.extra.registeredName).toBe('Tessory');
});

test('no dependency has an install script that npm would name', () => {
  const pending = execFileSync('npm', ['approve-scripts', '--allow-scripts-pending', '--json'], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  expect(JSON.parse(pending)).toEqual({ allowScripts: [] });
});
