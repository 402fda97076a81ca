import { Platform, ToastAndroid } from 'react-native';

import { showToast } from '../components/toast';

const EXIT_HINT = '再次点击退出应用';

/** Tells that a second back press leaves the app: Android's own toast there, ours elsewhere. */
export function showExitHint(): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravityAndOffset(
      EXIT_HINT,
      ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
      25,
      200,
    );
  } else {
    showToast(EXIT_HINT, 'normal');
  }
}
