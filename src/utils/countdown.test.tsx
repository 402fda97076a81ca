/*
 * Runs the countdown hook under fake timers and checks its seconds and callbacks after exact
 * amounts of time. Each table case is a script of steps played on one mounted hook, so elapsed
 * time and callback counts carry over from step to step. Separate tests cover the per-tick
 * callback and an unmount before the end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown, type CountdownOptions } from './countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The value is milliseconds for 'wait', seconds for 'start' and unused for 'stop'. doneCalls is
 * the total since the hook was mounted, not the calls of that step.
 */
type Step = [action: 'wait' | 'start' | 'stop', value: number, reads: number, doneCalls: number];

describe('useCountdown', () => {
  // In the resend row the restart comes 500 ms before the old run's next tick, so a timer left
  // alive would fire inside the 999 ms wait.
  test.each<[string, CountdownOptions, Step[]]>([
    [
      'the SMS lock: idle at 0, 60 once started, 1 after 59 s, 0 after 60 s',
      {},
      [
        ['wait', 5000, 0, 0],
        ['start', 60, 60, 0],
        ['wait', 59_000, 1, 0],
        ['wait', 1000, 0, 0],
        ['wait', 1000, 0, 1],
        ['wait', 5000, 0, 1],
      ],
    ],
    [
      'the verification result: 3, 2, 1, 0, then done one second after 0, once',
      { initial: 3, autoStart: true },
      [
        ['wait', 0, 3, 0],
        ['wait', 1000, 2, 0],
        ['wait', 2000, 0, 0],
        ['wait', 999, 0, 0],
        ['wait', 1, 0, 1],
        ['wait', 10_000, 0, 1],
      ],
    ],
    [
      'the resend link: a restart while running goes back to 60 and ticks once a second',
      { initial: 60, autoStart: true },
      [
        ['wait', 30_500, 30, 0],
        ['start', 60, 60, 0],
        // A tick of the replaced run would show here as 59.
        ['wait', 999, 60, 0],
        ['wait', 1, 59, 0],
      ],
    ],
    [
      'the deregistration: waits at 60 until started; stop ends at 0 without done',
      { initial: 60 },
      [
        ['wait', 3000, 60, 0],
        ['start', 60, 60, 0],
        ['wait', 2000, 58, 0],
        ['stop', 0, 0, 0],
        ['wait', 5000, 0, 0],
      ],
    ],
  ])('%s', async (_name, options, steps) => {
    const onDone = jest.fn();
    const { result } = renderHook(() => useCountdown({ ...options, onDone }));
    for (const [action, value, reads, doneCalls] of steps) {
      if (action === 'wait') await advance(value);
      else if (action === 'start') await act(() => result.current.start(value));
      else await act(() => result.current.stop());
      expect([result.current.seconds, onDone.mock.calls.length]).toEqual([reads, doneCalls]);
    }
  });

  test('each tick reports the seconds it leaves, 0 included', async () => {
    const onTick = jest.fn();
    renderHook(() => useCountdown({ initial: 2, autoStart: true, onTick }));
    // Three ticks run: 2 to 1, 1 to 0, then the closing one, which lowers nothing and so reports
    // nothing.
    await advance(5000);
    expect(onTick.mock.calls).toEqual([[1], [0]]);
  });

  test('an unmounted owner is never called back', async () => {
    const onDone = jest.fn();
    const { unmount } = renderHook(() => useCountdown({ initial: 1, autoStart: true, onDone }));
    // The count is now at 0 with onDone due one tick later, so the unmount falls in that gap.
    await advance(1000);
    unmount();
    await advance(5000);
    expect(onDone).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
