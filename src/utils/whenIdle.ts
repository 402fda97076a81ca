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

/**
 * Runs `task` a second after the first screen is up and then once idle: for what is not needed
 * yet but should be in before it is (it leaves the first screen's own loads alone).
 */
export function laterWhenIdle(task: () => void): () => void {
  let cancel = () => undefined as void;
  const timer = setTimeout(() => {
    cancel = whenIdle(task);
  }, 1000);
  return () => {
    clearTimeout(timer);
    cancel();
  };
}
