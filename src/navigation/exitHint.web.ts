import { showToast } from '../components/toast';

// The browser has no Android toast. Naming ToastAndroid here would also bring every component
// of react-native-web into start-up: its import rewriting knows no such export.
const EXIT_HINT = '再次点击退出应用';

/** Tells that a second back press leaves the app. */
export function showExitHint(): void {
  showToast(EXIT_HINT, 'normal');
}
