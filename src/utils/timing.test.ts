/*
 * Drives both wrappers on Jest's fake clock, so each wait is an exact jump and the mock's recorded
 * calls show what ran.
 */
import { debounce, throttle } from './timing';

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
  expect(fn).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(3000);
  expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  // The run with 4 opened another window at 6000 ms; it closes empty at 9000, so 5 runs at once.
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
  // 'b' restarted the wait at 1000 ms, so the run is due at 2500; this stops at 2499.
  jest.advanceTimersByTime(1499);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn.mock.calls).toEqual([['b']]);
  run('c');
  run.cancel();
  jest.advanceTimersByTime(2000);
  expect(fn).toHaveBeenCalledTimes(1);
});
