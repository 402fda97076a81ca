import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

/**
 * The browser's confirmation stands in for the system alert (react-native-web's draws nothing):
 * "OK" answers the last button that does not decline, "Cancel" the declining one (the first
 * when none is marked).
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const text = title ? `${title}\n${message}` : message;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const decline = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const accept = [...buttons].reverse().find((b) => b !== decline);
  const chosen = window.confirm(text) ? accept : decline;
  chosen?.onPress?.();
}
