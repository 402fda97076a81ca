import { useEffect, useState } from 'react';

/** Tells whether a request's reply may still be applied. */
export type IsCurrent = () => boolean;

export interface LatestOnly {
  /**
   * Starts a request on a channel (one per kind of list, say). The check it returns is true
   * while no newer request has begun on that channel and the owner is still alive.
   */
  begin(channel?: string): IsCurrent;
  /**
   * The check of the channel as it stands, starting no request: true until the channel's next
   * `begin` or `drop`, and while the owner lives. For requests that overlap and must all apply,
   * each as it arrives, until something (a logout, leaving the screen) outdates them together.
   */
  watch(channel?: string): IsCurrent;
  /** Makes every running request of the channel stale. */
  drop(channel?: string): void;
  /** Makes every request of every channel stale, for good (the owner is gone). */
  close(): void;
}

const DEFAULT_CHANNEL = '';

interface ReopenableLatestOnly extends LatestOnly {
  /** Live again after `close()`; requests begun before stay stale. */
  reopen(): void;
}

export function createLatestOnly(): ReopenableLatestOnly {
  const runs = new Map<string, number>();
  let closed = false;
  // Bumped by every close, so a reopened guard never revives an old request.
  let life = 0;
  const next = (channel: string) => {
    runs.set(channel, (runs.get(channel) ?? 0) + 1);
  };
  const watch = (channel = DEFAULT_CHANNEL): IsCurrent => {
    const run = runs.get(channel) ?? 0;
    const born = life;
    return () => !closed && born === life && (runs.get(channel) ?? 0) === run;
  };
  return {
    begin(channel = DEFAULT_CHANNEL) {
      next(channel);
      return watch(channel);
    },
    watch,
    drop(channel = DEFAULT_CHANNEL) {
      next(channel);
    },
    close() {
      closed = true;
      life += 1;
    },
    reopen() {
      closed = false;
    },
  };
}

/**
 * Only the newest request's reply is applied: a screen calls `begin()` before each request and
 * applies the reply only while the check says so. An unmounted screen applies none.
 */
export function useLatestOnly(): LatestOnly {
  const [guard] = useState(createLatestOnly);
  useEffect(() => {
    // A remount (StrictMode) takes the guard up again.
    guard.reopen();
    return () => guard.close();
  }, [guard]);
  return guard;
}

export interface SingleFlight {
  /**
   * Runs `task` unless one is still running; a call made meanwhile is ignored and resolves with
   * `undefined`. The flight lasts until the task's promise settles, so a task that must keep
   * others out longer (until a success toast closes, say) awaits that too.
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>;
  /** True while a task runs. */
  isBusy(): boolean;
}

export function createSingleFlight(onChange?: (busy: boolean) => void): SingleFlight {
  let busy = false;
  const set = (value: boolean) => {
    busy = value;
    onChange?.(value);
  };
  return {
    async run(task) {
      if (busy) return undefined;
      set(true);
      try {
        return await task();
      } finally {
        set(false);
      }
    },
    isBusy: () => busy,
  };
}

export interface SingleFlightHook extends SingleFlight {
  /** The same as `isBusy()`, as state, for drawing a button inert. */
  busy: boolean;
}

/** No second call while one runs (a double tap sends one request). */
export function useSingleFlight(): SingleFlightHook {
  const [busy, setBusy] = useState(false);
  const [flight] = useState(() => createSingleFlight(setBusy));
  return { run: flight.run, isBusy: flight.isBusy, busy };
}
