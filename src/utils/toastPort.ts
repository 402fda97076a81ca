/**
 * The toast as the device bridges reach it: they sit below the widgets, so the app root plugs
 * the toast host's `showToast` in at start. Until then a toast shows nothing, as without a host.
 */
type ShowToast = (message: string, type: 'normal' | 'fail') => unknown;

let show: ShowToast = () => undefined;

export function setToastPort(next: ShowToast): void {
  show = next;
}

export function showToast(message: string, type: 'normal' | 'fail'): void {
  show(message, type);
}
