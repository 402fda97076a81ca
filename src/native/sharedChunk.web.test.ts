/**
 * @jest-environment jsdom
 */
// The web twin of the shared-chunk loader, run with a stand-in for the bundler's chunk loader.
type Load = jest.Mock<Promise<void>, [string]>;

const DIR = '/_expo/static/js/web/';
const globals = globalThis as unknown as Record<string, unknown>;

// The home needs the base part and its own; a later screen the base part and the later one; the
// login only the base part. Chunks are named by the start of their hash.
const MANIFEST = {
  dir: DIR,
  parts: ['__common-base.js', '__common-home.js', '__common-later.js'],
  base: [0],
  needs: { '11111111': [0, 1], '22222222': [0, 1, 2], '33333333': [0] },
};
/**
 * The first eight hex digits after the dash are the key into `needs`: this name gives "11111111"
 * and so parts 0 and 1, base and home.
 */
const HOME = 'index-11111111aaaaaaaaaaaaaaaaaaaaaaaa.js';
const SCREEN = 'Screen-22222222bbbbbbbbbbbbbbbbbbbbbbbb.js';
const LOGIN = 'index-33333333cccccccccccccccccccccccc.js';

/**
 * Loads a fresh copy of the module under a given manifest. The globals must be set first, because
 * the module reads the manifest and wraps the loader while it is being evaluated.
 */
function install(manifest: unknown) {
  // A queue for each path, since a part that failed is asked for a second time and both requests
  // need their own answer.
  const answers = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load: Load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        answers.set(path, [...(answers.get(path) ?? []), { resolve, reject }]);
      }),
  );
  globals.__loadBundleAsync = load;
  globals.__tessorySharedChunks = manifest;
  let mod!: typeof import('./sharedChunk.web');
  jest.isolateModules(() => {
    mod = require('./sharedChunk.web');
  });
  const answer = (name: string, error?: Error) =>
    settle(() => {
      // Answers the oldest open request for that script; with none waiting, nothing happens.
      const waiting = answers.get(DIR + name)?.shift();
      if (error) waiting?.reject(error);
      else waiting?.resolve();
    });
  // Reads the global at call time, so the request goes through the module's wrapper and not
  // straight to `load`.
  const loadChunk = (name: string) =>
    (globals.__loadBundleAsync as (path: string) => Promise<unknown>)(DIR + name);
  const asked = () => load.mock.calls.map(([path]) => path.slice(DIR.length));
  return { mod, load, answer, loadChunk, asked };
}

const settle = async (fn: () => void) => {
  fn();
  // Lets the chained promises run: the loader's answer passes through `loadPart`, `Promise.all`
  // and a further `then` before a test can see it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  delete globals.__loadBundleAsync;
  delete globals.__tessorySharedChunks;
  document.head.innerHTML = '';
});

test('a chunk loads with the parts it needs, side by side; each part runs once', async () => {
  const { answer, loadChunk, asked } = install(MANIFEST);
  // Installing only adds a preload link; no script is requested through the loader yet.
  expect(asked()).toEqual([]);

  const home = loadChunk(HOME);
  expect(asked()).toEqual(['__common-base.js', '__common-home.js', HOME]);
  const screen = loadChunk(SCREEN);
  // Base and home are already under way, so the screen shares their promises and adds just its
  // third part and itself.
  expect(asked().slice(3)).toEqual(['__common-later.js', SCREEN]);

  let homeDone = false;
  home.then(() => (homeDone = true));
  // The chunk answers before its parts, and the load must still wait for both of them.
  await answer(HOME);
  await answer('__common-base.js');
  expect(homeDone).toBe(false);
  await answer('__common-home.js');
  expect(homeDone).toBe(true);

  await answer('__common-later.js');
  await answer(SCREEN);
  await expect(screen).resolves.toBeUndefined();
  // The login needs only the base part, already in; a chunk that needs nothing loads alone.
  const login = loadChunk(LOGIN);
  // "44444444" has no entry in `needs`, which counts as an empty list of parts.
  const calendar = loadChunk('calendarChunk-44444444dddddddddddddddddddddddd.js');
  expect(asked().slice(5)).toEqual([LOGIN, 'calendarChunk-44444444dddddddddddddddddddddddd.js']);
  await answer(LOGIN);
  await expect(login).resolves.toBeUndefined();
  await answer('calendarChunk-44444444dddddddddddddddddddddddd.js');
  await expect(calendar).resolves.toBeUndefined();
});

test('a lazy import from start-up waits for the base part only; a failed part is asked for again', async () => {
  const { mod, answer, asked } = install(MANIFEST);
  const first = mod.afterSharedChunk(async () => 'loaded');
  expect(asked()).toEqual(['__common-base.js']);
  // A failure takes the part out of the running map; otherwise the next import would get the same
  // rejected promise back.
  await answer('__common-base.js', new Error('offline'));
  await expect(first).rejects.toThrow('offline');

  const again = mod.afterSharedChunk(async () => 'loaded');
  await answer('__common-base.js');
  await expect(again).resolves.toBe('loaded');
  // Two requests for one part: the failed one and the retry.
  expect(asked()).toEqual(['__common-base.js', '__common-base.js']);
});

test('the base part is fetched ahead, while the first screen draws', () => {
  install(MANIFEST);
  const links = [...document.head.querySelectorAll('link[rel="preload"]')];
  expect(links.map((l) => l.getAttribute('href'))).toEqual([`${DIR}__common-base.js`]);
});

test('a build without a shared chunk leaves the loader alone', async () => {
  const { mod, load } = install(undefined);
  await expect(mod.afterSharedChunk(async () => 'loaded')).resolves.toBe('loaded');
  expect(load).not.toHaveBeenCalled();
  // The global is still the very same function, so no wrapper was put around it.
  expect(globals.__loadBundleAsync).toBe(load);
});
