import { Platform, StatusBar } from 'react-native';

/** Colours the status bar's background; only Android lets an app do so, elsewhere nothing. */
export function setStatusBarBackground(color: string): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
}
