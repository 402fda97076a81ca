/*
 * Runs the timing helpers on fake timers, so each deadline is reached by advancing the clock by
 * exact amounts. Promise callbacks still need an await to run, which is why the `withinTime`
 * outcomes are read that way.
 */
import { debounce, throttle, withinTime } from './timing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('throttle: first call at once, one trailing run with the latest arguments', () => {
  const fn = jest.fn();
  const run = throttle(fn, 3000);
  run(1);
  run(2);
  run(3);
  expect(fn.mock.calls).toEqual([[1]]);
  jest.advanceTimersByTime(3000);
  expect(fn.mock.calls).toEqual([[1], [3]]);
  // The trailing run opens a window of its own.
  run(4);
  // Call 4 came at 3000, inside the window opened by the trailing run, so it waits until 6000.
  expect(fn).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(3000);
  expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  // The window from 6000 closes at 9000 with nothing pending, so call 5 runs at once.
  jest.advanceTimersByTime(3000);
  run(5);
  expect(fn).toHaveBeenLastCalledWith(5);
});

test('debounce fires once after the pause; cancel drops it', () => {
  const fn = jest.fn();
  const run = debounce(fn, 1500);
  run('a');
  jest.advanceTimersByTime(1000);
  run('b');
  // `b` restarted the wait at 1000, so it is due at 2500; this stops at 2499.
  jest.advanceTimersByTime(1499);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn.mock.calls).toEqual([['b']]);
  run('c');
  run.cancel();
  jest.advanceTimersByTime(2000);
  expect(fn).toHaveBeenCalledTimes(1);
});

test('withinTime settles as the request in time, else rejects with its message; a late outcome is ignored', async () => {
  await expect(withinTime(Promise.resolve('ok'), 1000)).resolves.toBe('ok');
  await expect(withinTime(Promise.reject(new Error('refused')), 1000)).rejects.toThrow('refused');

  let answer!: (value: string) => void;
  const late = withinTime(new Promise<string>((resolve) => (answer = resolve)), 1000, '定位超时');
  jest.advanceTimersByTime(999);
  // Created at 999, so due at 1999, exactly where the next advance ends; `late` expires at 1000 on
  // the way.
  const unanswered = withinTime(new Promise(() => {}), 1000);
  jest.advanceTimersByTime(1000);
  answer('too late');
  await expect(late).rejects.toThrow('定位超时');
  await expect(unanswered).rejects.toThrow('no reply within 1000 ms');
  // A request that answered in time leaves no timer behind.
  await withinTime(Promise.resolve(1), 1000);
  expect(jest.getTimerCount()).toBe(0);
});
