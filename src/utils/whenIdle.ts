/** Runs `task` once nothing else waits to run, at the latest after 2 s; gives a way to cancel. */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (idle) {
    const id = idle(task, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
