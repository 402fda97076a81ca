/*
 * Tests when the update dialog or the newest-version toast appears, and how download events move
 * the dialog's progress. The native updater is mocked: RQInit records the callback it is given,
 * reply calls that callback with a text, and emit plays events to the registered listeners. A test
 * has to start the component before it replies, because reply takes the callback from the latest
 * RQInit call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { RQDownloadEmitter, RQInit } from '../../native/updater';
import { PopupToast } from '../PopupToast';
import { UpdateChecker, type UpdateCheckerHandle } from '.';

const mockEnv = { BUILD_ENV: 'production', VERSION_CODE: '10' as string | number };
// Getters read mockEnv at each access, so a test can change the build or the installed code after
// the module is loaded.
jest.mock('../../services/env', () => ({
  get BUILD_ENV() {
    return mockEnv.BUILD_ENV;
  },
  get VERSION_CODE() {
    return mockEnv.VERSION_CODE;
  },
}));

const mockListeners = new Set<(event: unknown) => void>();
jest.mock('../../native/updater', () => ({
  RQInit: jest.fn(),
  RQDownloadEmitter: {
    addListener: jest.fn((_name: string, listener: (event: unknown) => void) => {
      // Removing the subscription shrinks the set, which lets the unmount test check its size.
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    }),
  },
}));

const init = RQInit as jest.Mock;
const emit = (event: unknown) => act(() => mockListeners.forEach((listener) => listener(event)));
const reply = (text: string) => act(() => init.mock.calls.at(-1)![0](text));
/**
 * The code may be text or a number, so the cases can mix both kinds with the installed code.
 */
const offer = (vcode: string | number, changelog = '修复若干问题') =>
  JSON.stringify({ status: 1, clientupdate: { changelog, vcode } });
const NEWEST = JSON.stringify({ status: 0, refcode: 100451 });

let info: jest.SpyInstance;
beforeEach(() => {
  mockEnv.BUILD_ENV = 'production';
  mockEnv.VERSION_CODE = '10';
  // A full reset also drops the throwing implementation one test sets and clears the recorded
  // calls, which the call counts depend on.
  init.mockReset();
  mockListeners.clear();
  info = jest.spyOn(PopupToast, 'info').mockReturnValue(1);
});
afterEach(() => info.mockRestore());

/**
 * A check by hand is started through the ref; otherwise mounting alone must start it. The cases
 * expect exactly one RQInit call either way.
 */
function start(byHand: boolean) {
  const ref = createRef<UpdateCheckerHandle>();
  const view = render(<UpdateChecker ref={ref} isHandCheck={byHand} />);
  if (byHand) act(() => ref.current!.init());
  return { ...view, ref };
}

describe('UpdateChecker decisions', () => {
  // The dialog needs an offered code above the installed one: 11 over "10" opens it, while 10 over
  // "10" and 11 over "12" do not. The toast needs both the NEWEST reply and a check by hand;
  // another refcode, a missing clientupdate or broken JSON shows nothing.
  test.each([
    // installed code, reply, by hand, dialog, toast
    ['10', offer(11), false, true, false],
    [10, offer('11'), true, true, false],
    ['10', offer(10), false, false, false],
    ['10', offer('10'), true, false, false],
    ['12', offer(11), true, false, false],
    ['10', NEWEST, true, false, true],
    ['10', NEWEST, false, false, false],
    ['10', JSON.stringify({ status: 0, refcode: 1 }), true, false, false],
    ['10', JSON.stringify({ status: 1 }), true, false, false],
    ['10', 'not json', true, false, false],
  ])(
    'installed %p, reply %s, by hand %p: dialog %p, toast %p',
    (installed, text, byHand, dialog, toast) => {
      mockEnv.VERSION_CODE = installed;
      start(byHand);
      expect(init).toHaveBeenCalledTimes(1);
      reply(text);
      expect(screen.queryByText('更新提示') !== null).toBe(dialog);
      if (dialog) expect(screen.getByText('修复若干问题')).toBeTruthy();
      if (toast) expect(info).toHaveBeenCalledWith('已经是最新版本', undefined, undefined, false);
      else expect(info).not.toHaveBeenCalled();
    },
  );

  test.each([false, true])(
    'a non-production build never asks the updater (by hand %p)',
    (byHand) => {
      // Set before mounting, since an automatic check starts with the mount.
      mockEnv.BUILD_ENV = 'develop';
      start(byHand);
      expect(init).not.toHaveBeenCalled();
    },
  );

  test('a throwing updater is ignored', () => {
    // The error comes out of the RQInit call itself, so it would reach the render if the component
    // let it through.
    init.mockImplementation(() => {
      throw new Error('no updater');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => start(false)).not.toThrow();
    expect(screen.queryByText('更新提示')).toBeNull();
    log.mockRestore();
  });
});

describe('UpdateChecker download events', () => {
  const showDialog = () => {
    const view = start(false);
    reply(offer(11));
    return view;
  };

  test('"37" then "0": 37 %, then 100 % with "安装", which checks again', () => {
    showDialog();
    emit({ changeState: '37' });
    expect(screen.getByText('37%')).toBeTruthy();
    expect(screen.queryByText('安装')).toBeNull();
    // A "0" here means the download is done, not 0 %, so the progress goes from 37 to 100.
    emit({ changeState: '0' });
    expect(screen.getByText('100%')).toBeTruthy();
    fireEvent.press(screen.getByText('安装'));
    expect(init).toHaveBeenCalledTimes(2);
  });

  test('finishState with RSAFailState counts as complete', () => {
    showDialog();
    // With both flags set, finishState wins: the progress is complete and RQInit stays at its one
    // call from mounting.
    emit({ finishState: true, RSAFailState: true });
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('安装')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);
  });

  test('RSAFailState alone resets the progress and runs the check again', () => {
    showDialog();
    // Brings the progress to 100 % first, so the fall to 0 % and the loss of the button can be
    // seen.
    emit({ changeState: '0' });
    emit({ RSAFailState: true });
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText('安装')).toBeNull();
    expect(init).toHaveBeenCalledTimes(2);
  });

  test('the back key leaves the dialog open; unmounting removes the listener', () => {
    const view = showDialog();
    expect(RQDownloadEmitter.addListener).toHaveBeenCalledWith(
      'DownloadState',
      expect.any(Function),
    );
    // React Native's Modal reports the Android back key through onRequestClose, which this event
    // calls.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(screen.getByText('更新提示')).toBeTruthy();
    view.unmount();
    expect(mockListeners.size).toBe(0);
  });
});
