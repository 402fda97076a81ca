/*
 * Covers the updater calls with and without a native module. Each test that needs one places a
 * fake RQUpdater in NativeModules before calling, which works because the updater looks the module
 * up on every call.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { RQDownloadEmitter, RQInit } from './updater';

const modules = NativeModules as Record<string, unknown>;

// Takes the fake away so the next test starts without a native updater.
afterEach(() => {
  delete modules.RQUpdater;
});

test('without the native updater the reply says no update is offered, after the call returns', async () => {
  const callback = jest.fn();
  RQInit(callback);
  // The fallback reply is queued with a zero timeout, so it cannot have arrived yet.
  expect(callback).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(JSON.parse(callback.mock.calls[0][0])).toEqual({ status: 0, refcode: 100451 });
});

test('the native updater receives a callback that hands its reply text on', () => {
  const init = jest.fn();
  // NativeEventEmitter expects a module to have addListener and removeListeners.
  modules.RQUpdater = { init, addListener: jest.fn(), removeListeners: jest.fn() };
  const callback = jest.fn();
  RQInit(callback);
  init.mock.calls[0][0]('{"status":1,"clientupdate":{"changelog":"x","vcode":"9"}}');
  expect(callback).toHaveBeenCalledWith(
    '{"status":1,"clientupdate":{"changelog":"x","vcode":"9"}}',
  );
});

test('DownloadState listeners go through the native emitter when the updater exists', () => {
  modules.RQUpdater = { init: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
  const listener = jest.fn();
  const subscription = RQDownloadEmitter.addListener('DownloadState', listener);
  // NativeEventEmitter listens on the shared device emitter, so an event sent there reaches the
  // listener.
  DeviceEventEmitter.emit('DownloadState', { changeState: '37' });
  expect(listener).toHaveBeenCalledWith({ changeState: '37' });
  subscription.remove();
  DeviceEventEmitter.emit('DownloadState', { changeState: '0' });
  expect(listener).toHaveBeenCalledTimes(1);
});
