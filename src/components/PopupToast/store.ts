import type { ReactNode } from 'react';

export type PopupToastKind = 'info' | 'success' | 'fail' | 'loading';

export interface PopupToastEntry {
  key: number;
  kind: PopupToastKind;
  content: ReactNode;
  mask: boolean;
}

export interface PopupToastConfig {
  /** false: a new toast first removes those shown. */
  stackable?: boolean;
  /** Seconds; 0 keeps a toast until it is removed. */
  duration?: number;
  /** Blocks touches on the screen while the toast shows. */
  mask?: boolean;
}

interface Live {
  entry: PopupToastEntry;
  timer: ReturnType<typeof setTimeout> | null;
  onClose?: () => void;
  /** The screen in front when a loading toast was shown; it ends when that screen is left. */
  owner?: string;
}

const defaults: Required<PopupToastConfig> = { stackable: true, duration: 3, mask: true };
let settings: Required<PopupToastConfig> = { ...defaults };
let lastKey = 0;
const live = new Map<number, Live>();
let snapshot: readonly PopupToastEntry[] = [];
const listeners = new Set<() => void>();
let screenInFront: () => string | undefined = () => undefined;

/**
 * Makes a new array on every change, because useSyncExternalStore compares snapshots by identity.
 * The map's insertion order keeps toasts in the order they were shown.
 */
function publish() {
  snapshot = [...live.values()].map((item) => item.entry);
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getSnapshot(): readonly PopupToastEntry[] {
  return snapshot;
}

/**
 * Does not publish, so removeAll can close many toasts and notify once. An unknown or already
 * closed key gives undefined, which keeps onClose from running twice.
 */
function close(key: number): Live | undefined {
  const item = live.get(key);
  if (!item) return undefined;
  if (item.timer) clearTimeout(item.timer);
  live.delete(key);
  return item;
}

function runOnClose(items: (Live | undefined)[]) {
  items.forEach((item) => {
    // A throwing callback is logged, so those after it still run.
    try {
      item?.onClose?.();
    } catch (error) {
      console.warn('popup toast onClose failed', error);
    }
  });
}

export function remove(key: number): void {
  const item = close(key);
  if (!item) return;
  publish();
  runOnClose([item]);
}

export function removeAll(): void {
  if (live.size === 0) return;
  const closed = [...live.keys()].map(close);
  publish();
  runOnClose(closed);
}

export function show(
  kind: PopupToastKind,
  content: ReactNode,
  duration?: number,
  onClose?: () => void,
  mask?: boolean,
): number {
  if (!settings.stackable) removeAll();
  const key = ++lastKey;
  const seconds = duration ?? settings.duration;
  const item: Live = {
    entry: { key, kind, content, mask: mask ?? settings.mask },
    timer: null,
    onClose,
    owner: kind === 'loading' ? screenInFront() : undefined,
  };
  if (seconds > 0) item.timer = setTimeout(() => remove(key), seconds * 1000);
  live.set(key, item);
  publish();
  return key;
}

export function config(next: PopupToastConfig): void {
  const merged = { ...settings };
  (Object.keys(next) as (keyof PopupToastConfig)[]).forEach((name) => {
    // An explicit undefined keeps the current setting, while 0 and false are taken as real values.
    if (next[name] !== undefined) (merged as Record<string, unknown>)[name] = next[name];
  });
  settings = merged;
}

/**
 * Ties loading toasts to screens: `current` names the screen in front (undefined while none is
 * known). Returns the undo.
 */
export function followScreens(current: () => string | undefined): () => void {
  screenInFront = current;
  return () => {
    if (screenInFront === current) screenInFront = () => undefined;
  };
}

/**
 * Called after every change of screen: a loading toast whose screen is no longer in front ends,
 * so that its mask cannot stay over the screen the user went to.
 */
export function screenChanged(): void {
  const now = screenInFront();
  const left = [...live.values()]
    .filter((item) => item.owner !== undefined && item.owner !== now)
    .map((item) => close(item.entry.key));
  if (left.length === 0) return;
  publish();
  runOnClose(left);
}
