import React, { useEffect, useState, type ReactNode } from 'react';

import { lazyComponent } from '../utils/lazyComponent';
import { laterWhenIdle } from '../utils/whenIdle';

export type ToastType = 'success' | 'danger' | 'normal' | 'warning' | 'fail' | 'info';

type ToastOptions = { type: ToastType; duration?: number };

/** What the toast library's handle offers. */
export interface ToastApi {
  show(message: string, options: ToastOptions): string;
  update(id: string, message: string, options?: { type: ToastType }): void;
  hideAll(): void;
}

// The library loads after start-up: a toast asked for before its host is in waits for it (and
// its handle, given at once, still reaches it).
let api: ToastApi | undefined;
let waiting: { handle: string; message: string; options: ToastOptions }[] = [];
const shownAs = new Map<string, string>();
let nextHandle = 0;
let wantHost: () => void = () => undefined;
let firstScreenUp = false;
let startIdle: (() => void) | undefined;

/** The host hands the library's handle over once mounted, and nothing once it goes. */
function hostReady(next: ToastApi | undefined): void {
  api = next;
  if (!next) return;
  for (const toast of waiting) shownAs.set(toast.handle, next.show(toast.message, toast.options));
  waiting = [];
}

const LoadedHost = lazyComponent(() => import('./toastHost').then((m) => m.LoadedToastHost));

/**
 * The app itself comes first: the library loads a while after the first screen is up, once idle
 * (so that a toast can show even when the network has gone by then), or with the first toast.
 */
export function prepareToastHost(): void {
  // Once is enough: the login changing later (a logout) must not schedule the host again.
  if (firstScreenUp) return;
  firstScreenUp = true;
  startIdle?.();
}

/** The app-wide host of the typed toasts; the library itself comes when first needed or idle. */
export function ToastHost({ children }: { children: ReactNode }) {
  // Toasts asked for before the app was drawn want the host at once.
  const [wanted, setWanted] = useState(() => waiting.length > 0);
  useEffect(() => {
    wantHost = () => setWanted(true);
    let cancel = () => undefined as void;
    startIdle = () => {
      cancel = laterWhenIdle(() => setWanted(true));
    };
    if (firstScreenUp) startIdle();
    return () => {
      cancel();
      startIdle = undefined;
      wantHost = () => undefined;
    };
  }, []);
  return (
    <>
      {children}
      {wanted ? <LoadedHost onReady={hostReady} /> : null}
    </>
  );
}

/** Shows a toast and returns its handle (shown once the host is in, when it is not yet). */
export function showToast(message: string, type: ToastType = 'normal', duration?: number): string {
  const options: ToastOptions = duration === undefined ? { type } : { type, duration };
  if (api) return api.show(message, options);
  const handle = `waiting-${++nextHandle}`;
  waiting.push({ handle, message, options });
  wantHost();
  return handle;
}

/** Changes the text and type of a toast that is still shown (or still waiting). */
export function updateToast(handle: string, message: string, type?: ToastType): void {
  if (!handle) return;
  const queued = waiting.find((toast) => toast.handle === handle);
  if (queued) {
    queued.message = message;
    if (type) queued.options = { ...queued.options, type };
    return;
  }
  const id = shownAs.get(handle) ?? handle;
  api?.update(id, message, type ? { type } : undefined);
}

export function hideAllToasts(): void {
  waiting = [];
  api?.hideAll();
}
