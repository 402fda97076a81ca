// The web twin of the shared-chunk loader, run with a stand-in for the bundler's chunk loader.
type Load = jest.Mock<Promise<void>, [string]>;

const SHARED = '/_expo/static/js/web/__common-1.js';
const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Sets up one fresh copy of the module under test. Unanswered loads queue per path, so a path
 * asked for twice holds two entries.
 */
function install(sharedPath: string | undefined) {
  const answers = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load: Load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        answers.set(path, [...(answers.get(path) ?? []), { resolve, reject }]);
      }),
  );
  // Both globals must be set before the require below, because the module reads them once, while
  // it is evaluated.
  globals.__loadBundleAsync = load;
  globals.__tessorySharedChunk = sharedPath;
  let mod!: typeof import('./sharedChunk.web');
  // An isolated registry gives each test its own module state; otherwise a shared-chunk promise
  // kept from one test would satisfy the next.
  jest.isolateModules(() => {
    mod = require('./sharedChunk.web');
  });
  const answer = (path: string, error?: Error) =>
    settle(() => {
      // The oldest waiting request is answered first; a path nobody asked for is ignored.
      const waiting = answers.get(path)?.shift();
      if (error) waiting?.reject(error);
      else waiting?.resolve();
    });
  // Read after the require, so this is the wrapped loader where the module installed one, while
  // load stays the raw mock.
  const loadChunk = globals.__loadBundleAsync as (path: string) => Promise<unknown>;
  return { mod, load, answer, loadChunk };
}

/**
 * Lets the chained then callbacks run after an answer; a screen chunk is requested only a few
 * microtasks after the shared one resolves.
 */
const settle = async (fn: () => void) => {
  fn();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete globals.__loadBundleAsync;
  delete globals.__tessorySharedChunk;
});

test('screen chunks load only after the shared chunk, which runs once, when the first is needed', async () => {
  const { load, answer, loadChunk } = install(SHARED);
  // Running the timers shows that no delayed start-up load is scheduled.
  jest.runAllTimers();
  expect(load).not.toHaveBeenCalled();
  const screen = loadChunk('/_expo/static/js/web/Screen-1.js');
  const other = loadChunk('/_expo/static/js/web/Other-1.js');
  // Two screens asked, yet one request went out: both wait on the same promise, and neither screen
  // path has reached the loader.
  expect(load.mock.calls).toEqual([[SHARED]]);

  await answer(SHARED);
  expect(load.mock.calls.map(([path]) => path)).toEqual([
    SHARED,
    '/_expo/static/js/web/Screen-1.js',
    '/_expo/static/js/web/Other-1.js',
  ]);
  await answer('/_expo/static/js/web/Screen-1.js');
  await answer('/_expo/static/js/web/Other-1.js');
  await expect(Promise.all([screen, other])).resolves.toBeDefined();
});

test('a shared chunk that failed to load is asked for again by the next screen', async () => {
  const { mod, load, answer, loadChunk } = install(SHARED);
  const first = mod.afterSharedChunk(async () => 'loaded');
  await answer(SHARED, new Error('offline'));
  await expect(first).rejects.toThrow('offline');

  // The failure cleared the remembered promise, so this call starts a second request instead of
  // inheriting the rejection.
  const screen = loadChunk('/_expo/static/js/web/Screen-1.js');
  await answer(SHARED);
  await answer('/_expo/static/js/web/Screen-1.js');
  await expect(screen).resolves.toBeUndefined();
  expect(load.mock.calls.filter(([path]) => path === SHARED)).toHaveLength(2);
});

test('a build without a shared chunk leaves the loader alone', async () => {
  const { mod, load } = install(undefined);
  await expect(mod.afterSharedChunk(async () => 'loaded')).resolves.toBe('loaded');
  jest.runAllTimers();
  expect(load).not.toHaveBeenCalled();
  // The same function object is still in place, so no wrapper was installed.
  expect(globals.__loadBundleAsync).toBe(load);
});
