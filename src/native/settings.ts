/*
 * Opens the settings where the user can change a permission, by the first way that works: the
 * native module, a hint in the browser, or the system's page for this app. Only the two fallbacks
 * are recorded in the bridge call log.
 */
import { Linking, Platform } from 'react-native';

import { showToast } from '../utils/toastPort';
import { recordBridgeCall } from './callLog';
import { fireAndForget, nativeModule } from './nativeModule';

type OpenSettingModule = { openNetworkSettings(callback: (result: unknown) => void): unknown };

export const SITE_SETTINGS_HINT = '请在浏览器的网站设置中开启相应权限';

export function openSetting(): void {
  const mod = nativeModule<OpenSettingModule>('OpenSetting');
  if (mod) {
    fireAndForget('OpenSetting.openNetworkSettings', () =>
      mod.openNetworkSettings((result) => console.log('openNetworkSettings', result)),
    );
    return;
  }
  // Reached only without the module; the early return above keeps a real native call out of the
  // log.
  recordBridgeCall('OpenSetting', 'openNetworkSettings');
  if (Platform.OS === 'web') {
    // A page cannot open the browser's settings; the permission lives in the site settings.
    showToast(SITE_SETTINGS_HINT, 'normal');
    return;
  }
  fireAndForget('Linking.openSettings', () => Linking.openSettings());
}
