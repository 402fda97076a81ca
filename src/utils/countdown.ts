import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  /** What it reads before it runs (0 unless given). */
  initial?: number;
  /** Counts down from `initial` as soon as it is created. */
  autoStart?: boolean;
  /** Called once per run, one tick after the count has reached 0. */
  onDone?: () => void;
  /** Called with the seconds left after each tick that lowers them. */
  onTick?: (seconds: number) => void;
  tickMs?: number;
}

export interface Countdown {
  seconds: number;
  running: boolean;
  /** (Re)starts the count from `from`; a run under way is replaced. */
  start(from: number): void;
  /** Ends the run at 0 without `onDone`. */
  stop(): void;
}

interface Run {
  from: number;
  running: boolean;
  /** Tells a restarted run from the one it replaced, even from the same count. */
  id: number;
}

/**
 * A count of whole seconds down to 0, one tick a second. Its timer stops at the end of the run,
 * on `stop()` and when the owner unmounts.
 */
export function useCountdown({
  initial = 0,
  autoStart = false,
  onDone,
  onTick,
  tickMs = 1000,
}: CountdownOptions = {}): Countdown {
  const [seconds, setSeconds] = useState(initial);
  const [run, setRun] = useState<Run>({ from: initial, running: autoStart, id: 0 });
  const latestDone = useRef(onDone);
  const latestTick = useRef(onTick);
  useLayoutEffect(() => {
    latestDone.current = onDone;
    latestTick.current = onTick;
  });

  useEffect(() => {
    if (!run.running) return;
    let left = run.from;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
        latestTick.current?.(left);
        return;
      }
      clearInterval(timer);
      setRun((current) => (current === run ? { ...run, running: false } : current));
      latestDone.current?.();
    }, tickMs);
    return () => clearInterval(timer);
  }, [run, tickMs]);

  const start = useCallback((from: number) => {
    setSeconds(from);
    setRun((prev) => ({ from, running: true, id: prev.id + 1 }));
  }, []);
  const stop = useCallback(() => {
    setSeconds(0);
    setRun((prev) => ({ from: 0, running: false, id: prev.id + 1 }));
  }, []);

  return { seconds, running: run.running, start, stop };
}
