import type { BackHandlerStatic, HardwareBackPressEvent } from 'react-native';

// The browser's back button as the phone's back key. The app keeps one history entry of its own
// above the page's; the browser's back pops it, and the press then goes where the phone's key
// goes: a focused field is left first (the keyboard closes), then the open modal is asked to
// close (its onRequestClose, through react-native-web's Escape handling), then the listeners,
// newest first, then the navigator goes back one screen; with nothing left the app is left.
// The entry is put back after each press, so the next one comes here too.

type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const GUARD_KEY = '__tessoryBack';

const listeners: Listener[] = [];
let navigationBack: () => boolean = () => false;
let installed = false;
let armed = false;
let leaving = false;
/** History entries of the pages before the app in this tab. */
let entriesBefore = 0;

function arm(): void {
  if (armed || leaving) return;
  window.history.pushState({ [GUARD_KEY]: true }, '');
  armed = true;
}

function blurField(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || !active.matches('input, textarea, [contenteditable="true"]')) return false;
  active.blur();
  return true;
}

function closeModal(): boolean {
  if (!document.querySelector('[aria-modal="true"][role="dialog"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

/** One press of the back key, as the phone delivers it. */
export function pressBack(): void {
  if (blurField() || closeModal()) return;
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // A listener may remove itself while it runs.
  for (const listener of [...listeners].reverse()) {
    if (listener(event)) return;
  }
  if (navigationBack()) return;
  BackHandler.exitApp();
}

function onPopState(): void {
  armed = false;
  if (leaving) return;
  pressBack();
  arm();
}

/**
 * Turns the browser's back into the back key; `goBack` goes one screen back and tells whether
 * there was one. The history entry is added at the first touch or key press: a browser skips,
 * on its back button, entries that a page added before the user did anything there.
 */
export function installBrowserBack(goBack: () => boolean): void {
  navigationBack = goBack;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // After a reload the page may already stand on its own entry.
  armed = Boolean((window.history.state as Record<string, unknown> | null)?.[GUARD_KEY]);
  entriesBefore = window.history.length - (armed ? 2 : 1);
  window.addEventListener('popstate', onPopState);
  const armOnUse = () => arm();
  window.addEventListener('pointerdown', armOnUse, true);
  window.addEventListener('keydown', armOnUse, true);
  if (
    (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
      ?.hasBeenActive
  ) {
    arm();
  }
}

export const BackHandler: BackHandlerStatic = {
  exitApp() {
    leaving = true;
    // Scripts may only close windows they opened.
    window.close();
    if (window.closed) return;
    // Back past the app's own entries to the page before it; with none, a blank page.
    if (entriesBefore > 0) window.history.go(armed ? -2 : -1);
    else window.location.replace('about:blank');
  },
  addEventListener(_event, listener) {
    listeners.push(listener);
    return {
      remove() {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};
