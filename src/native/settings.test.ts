/*
 * Checks how `openSetting` and the consent switch choose between a native module and their
 * fallbacks. Each test puts a fake module into `NativeModules`, or leaves it out, and then looks
 * at the fake, the toast or the bridge call log. Those three and `Platform.OS` are shared by the
 * whole file, so `afterEach` puts them back.
 */
import { Linking, NativeModules, Platform } from 'react-native';

import { showToast } from '../utils/toastPort';
import { bridgeCalls, clearBridgeCalls } from './callLog';
import { VarkuNerithSetAgreePolicy } from './security';
import { openSetting, SITE_SETTINGS_HINT } from './settings';

jest.mock('../utils/toastPort');

const modules = NativeModules as Record<string, unknown>;
const realOS = Platform.OS;

afterEach(() => {
  // Both functions look their module up when called, so adding or deleting the entry takes effect
  // without loading the code again.
  delete modules.OpenSetting;
  delete modules.VarkuNerith;
  clearBridgeCalls();
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  jest.clearAllMocks();
});

describe('openSetting', () => {
  test('calls the native settings module with a callback that only logs', () => {
    const openNetworkSettings = jest.fn();
    modules.OpenSetting = { openNetworkSettings };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openSetting();
    expect(openNetworkSettings).toHaveBeenCalledTimes(1);
    // Plays the native side: the callback handed over is invoked by hand, and its result must
    // reach the log and nothing else.
    openNetworkSettings.mock.calls[0][0]('opened');
    expect(log).toHaveBeenCalledWith('openNetworkSettings', 'opened');
    expect(showToast).not.toHaveBeenCalled();
    // `clearAllMocks` forgets calls but keeps replaced implementations, so the silenced log has to
    // be restored here.
    log.mockRestore();
  });

  test('in the browser tells the user where the permission is and records the call', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    openSetting();
    expect(showToast).toHaveBeenCalledWith(SITE_SETTINGS_HINT, 'normal');
    expect(bridgeCalls().map((c) => c.method)).toEqual(['openNetworkSettings']);
  });

  test('on a phone without the module opens the app settings', () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    openSetting();
    expect(open).toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

test('the consent switch forwards the flag, or records it without the module', () => {
  VarkuNerithSetAgreePolicy(true);
  expect(bridgeCalls().map((c) => [c.module, c.method, c.args])).toEqual([
    ['VarkuNerith', 'setAgreePolicy', [true]],
  ]);
  const setAgreePolicy = jest.fn();
  modules.VarkuNerith = { setAgreePolicy };
  VarkuNerithSetAgreePolicy(false);
  expect(setAgreePolicy).toHaveBeenCalledWith(false);
  // Still one entry, the one from the first call: a flag forwarded to the module is not recorded.
  expect(bridgeCalls()).toHaveLength(1);
});
