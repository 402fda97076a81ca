import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Settles like `request`, or rejects with `message` once `ms` have passed; an outcome that comes
 * later is ignored.
 */
export function withinTime<T>(
  request: Promise<T>,
  ms: number,
  message = `no reply within ${ms} ms`,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface Cancellable<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Runs `fn` once `ms` have passed since the last call. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  ms: number,
): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, ms);
  };
  run.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return run;
}

/**
 * At most one run per `ms`: the first call runs at once, calls inside the window leave one
 * trailing run (with the latest arguments) when the window closes.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  ms: number,
): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;
  const open = () => {
    timer = setTimeout(() => {
      if (pending) {
        const args = pending;
        pending = null;
        fn(...args);
        open();
      } else {
        timer = null;
      }
    }, ms);
  };
  const run = (...args: A) => {
    if (timer) {
      pending = args;
      return;
    }
    fn(...args);
    open();
  };
  run.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  return run;
}

function useTimed<A extends unknown[]>(
  make: typeof debounce,
  fn: (...args: A) => void,
  ms: number,
): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const timed = useRef<Cancellable<A> | null>(null);
  useEffect(() => () => timed.current?.cancel(), []);
  return useCallback(
    (...args: A) => {
      if (!timed.current) timed.current = make((...a: A) => latest.current(...a), ms);
      timed.current(...args);
    },
    [make, ms],
  );
}

/** A debounced callback that always calls the latest `fn` and is cancelled on unmount. */
export function useDebouncedCallback<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  return useTimed(debounce, fn, ms);
}

/** A throttled callback (leading plus trailing run) that is cancelled on unmount. */
export function useThrottledCallback<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  return useTimed(throttle, fn, ms);
}
