// The browser counts the clicks of a double (or triple) click in `detail`; the click that closed a
// dialog is the first, and those that follow it would land on whatever lay under the dialog.
const EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;
let armed = false;

function onMouse(event: MouseEvent) {
  if (event.detail > 1) {
    event.preventDefault();
    event.stopImmediatePropagation();
    return;
  }
  // A fresh press (or a click from the keyboard, detail 0): the user means it.
  if (event.type === 'mousedown' || event.type === 'click') disarm();
}

function disarm() {
  armed = false;
  EVENTS.forEach((type) => window.removeEventListener(type, onMouse, true));
}

/**
 * Swallows the clicks that continue the one that closed a dialog or sheet, until a fresh one;
 * without timers, so a slow second tap is taken as meant.
 */
export function armClosingTapGuard(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  EVENTS.forEach((type) => window.addEventListener(type, onMouse, true));
}
