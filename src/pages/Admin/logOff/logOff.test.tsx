/*
 * Runs the SMS deregistration screen and the forced logout against a real login reducer, with the
 * backend calls and toasts mocked. LoginStatus prints the store's state next to the screen, so the
 * tests can check what a dispatch led to. Time is faked: the countdown moves only when a test
 * advances it, and pending replies are let through with flush. The mocked success toast does not
 * close by itself, so a test has to call its close callback to reach the logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PopupToast } from '../../../components/PopupToast';
import { showToast } from '../../../components/toast';
import { postUnregisterBySMS, postUnregisterSMSCode } from '../../../services/api/phone';
import { logout } from '../../../services/api/user';
import type { UserInfo } from '../../../services/types';
import { useLoginStore } from '../../../store/LoginContext';
import { mocked } from '../../../testing';
import { renderApp } from '../../../testing/render';
import LogOffPhone from './LogOffPhone';
import Quit from './Quit';

// Jest lifts these mocks above the imports, so the screens already receive the fakes when they
// load.
jest.mock('../../../services/api/phone', () => ({
  postUnregisterSMSCode: jest.fn(),
  postUnregisterBySMS: jest.fn(),
}));
jest.mock('../../../services/api/user', () => ({ logout: jest.fn() }));
jest.mock('../../../components/PopupToast');
jest.mock('../../../components/toast');
/**
 * Code 0 is what the screen takes as success; any other code is a refusal whose message is shown.
 */
const reply = (code: number, message = '') => ({ code, message, data: null });

/** The login store's state, drawn beside the screen. */
function LoginStatus() {
  const { state } = useLoginStore();
  // Flattened into one text so that a single query covers both the login and the dialog.
  return <Text>{`isLogin:${String(state.isLogin)} dialog:${state.globalDialog.isShow}`}</Text>;
}

/** The screen with a login store that starts logged in with the given user, a dialog open. */
const renderInStore = (ui: React.ReactElement, user: UserInfo) =>
  renderApp(
    <>
      {ui}
      <LoginStatus />
    </>,
    {
      login: {
        isLogin: true,
        userInfo: user,
        globalDialog: { isShow: true, content: { context: '注意' } },
      },
      dispatch: 'reducer',
    },
  );

/**
 * Eleven digits, so grouping from the right gives 3, 4 and 4.
 */
const PHONE = '13800000001';
const renderPhone = (user: UserInfo = { phoneNo: PHONE }) => renderInStore(<LogOffPhone />, user);

/** Resolves pending promises under fake timers. */
const flush = () => act(async () => undefined);
/**
 * Hands over the whole new text, as the input does, not a single key.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('logoff-code-input'), text);

// By default everything succeeds; a test overrides just the reply it is about. The fake timers
// have to be in place before the render, or the countdown would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  mocked(postUnregisterSMSCode).mockResolvedValue(reply(0, '发送成功'));
  mocked(postUnregisterBySMS).mockResolvedValue(reply(0, '注销成功'));
  mocked(logout).mockResolvedValue(reply(0));
});
// The promise is returned so that Jest waits for the storage to be empty before the next test.
afterEach(() => {
  jest.useRealTimers();
  return AsyncStorage.clear();
});

describe('LogOffPhone: sending the code', () => {
  test('sent once at creation; the counter starts at the first reply and then allows a resend', async () => {
    let answer: (r: unknown) => void = () => undefined;
    // Holds back the first reply only, until answer is called; the resend later gets the default
    // one.
    mocked(postUnregisterSMSCode).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    renderPhone();
    expect(postUnregisterSMSCode).toHaveBeenCalledWith({ phone: PHONE });
    expect(screen.getByTestId('logoff-sent-to')).toHaveTextContent('验证码已发送至 138 0000 0001');

    // No reply yet: the link stays disabled at 60 s however long it takes.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('60s')).toBeTruthy();
    // A press on the locked link must not send, hence still one call.
    fireEvent.press(screen.getByTestId('logoff-resend'));
    expect(postUnregisterSMSCode).toHaveBeenCalledTimes(1);

    await act(async () => answer(reply(0)));
    expect(PopupToast.success).toHaveBeenCalledWith('发送成功', undefined, undefined, false);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('57s')).toBeTruthy();
    // 3 s have passed since the reply, so 57 more bring the counter to 0 and unlock the link.
    act(() => jest.advanceTimersByTime(57000));
    fireEvent.press(screen.getByText('重新发送'));
    expect(postUnregisterSMSCode).toHaveBeenCalledTimes(2);
    await flush();
    expect(screen.getByText('60s')).toBeTruthy();
  });

  test('a refused request shows its message and still starts the counter', async () => {
    // A refusal is still a reply, so the counter starts: one second later it reads 59.
    mocked(postUnregisterSMSCode).mockResolvedValueOnce(reply(1001, '发送太频繁'));
    renderPhone();
    await flush();
    expect(PopupToast.fail).toHaveBeenCalledWith('发送太频繁', undefined, undefined, false);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
  });

  test('a failed request says so and lets the user ask again', async () => {
    // A rejection takes the other path: the lock is released, and the link works without any time
    // passing.
    mocked(postUnregisterSMSCode).mockRejectedValueOnce(new Error('offline'));
    renderPhone();
    await flush();
    expect(PopupToast.fail).toHaveBeenCalledWith('网络出错了', undefined, undefined, false);
    fireEvent.press(screen.getByText('重新发送'));
    expect(postUnregisterSMSCode).toHaveBeenCalledTimes(2);
  });

  test('without a phone number nothing is sent and nothing follows the text', async () => {
    // An empty user makes the phone an empty string, at which sendCode returns before the request.
    renderPhone({});
    await flush();
    expect(postUnregisterSMSCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('logoff-sent-to')).toHaveTextContent('验证码已发送至', {
      exact: true,
    });
  });

  test('the countdown stops when the screen closes', async () => {
    const { unmount } = renderPhone();
    await flush();
    // Spied on only after the countdown has started, so the call counted comes from the unmount.
    const clear = jest.spyOn(global, 'clearInterval');
    unmount();
    expect(clear).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(60000));
  });
});

describe('LogOffPhone: deregistering', () => {
  // Both have the full four characters, so it is the value that fails: "12a4" is not a number and
  // "-123" is below zero.
  test.each(['12a4', '-123'])('%p is refused without a request', async (code) => {
    renderPhone();
    await flush();
    type(code);
    expect(PopupToast.fail).toHaveBeenCalledWith('请输入正确的验证码', undefined, undefined, false);
    expect(postUnregisterBySMS).not.toHaveBeenCalled();
  });

  test('a refused code shows the message; the same code typed again goes out again', async () => {
    mocked(postUnregisterBySMS).mockResolvedValueOnce(reply(2001, '验证码错误'));
    renderPhone();
    await flush();
    type('123');
    expect(postUnregisterBySMS).not.toHaveBeenCalled();
    type('1234');
    await flush();
    expect(postUnregisterBySMS).toHaveBeenCalledWith({ smsCode: '1234' });
    expect(PopupToast.fail).toHaveBeenCalledWith('验证码错误', undefined, undefined, false);
    // The refused code stays in the cells.
    expect(screen.getByText('4')).toBeTruthy();

    // Needed because the screen ignores a text equal to the one it holds; dropping a digit first
    // makes "1234" a change again. The second request also shows that the first flight has ended.
    type('123');
    type('1234');
    await flush();
    expect(postUnregisterBySMS).toHaveBeenCalledTimes(2);
  });

  test('a failed request says so', async () => {
    mocked(postUnregisterBySMS).mockRejectedValueOnce(new Error('offline'));
    renderPhone();
    await flush();
    type('1234');
    await flush();
    expect(PopupToast.fail).toHaveBeenCalledWith('网络出错了', undefined, undefined, false);
  });

  // The logout's own outcome must not matter once the account is gone, so all three kinds of
  // answer have to end in the same state.
  test.each([
    ['accepted', () => Promise.resolve(reply(0))],
    ['refused', () => Promise.resolve(reply(500, '失败'))],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('once deregistered the app logs out locally, the logout %s', async (_, answer) => {
    mocked(logout).mockImplementation(answer);
    // Stored beforehand so that its removal can be checked at the end.
    await AsyncStorage.setItem('x-auth-token', '"t"');
    renderPhone();
    await flush();
    type('1234');
    await flush();
    expect(PopupToast.success).toHaveBeenLastCalledWith(
      '注销成功，即将自动退出',
      undefined,
      expect.any(Function),
    );
    // Until the toast has closed the driver stays logged in.
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByText('isLogin:true dialog:true')).toBeTruthy();

    // The third argument is the toast's close callback. Calling it stands for the toast closing,
    // and act waits for the promise it returns, which covers the logout and the local clean-up.
    const onClose = mocked(PopupToast.success).mock.lastCall![2] as () => Promise<void>;
    await act(onClose);
    expect(logout).toHaveBeenCalledTimes(1);
    // The dialog was open at the start, so this also shows that ending the login closes it.
    expect(screen.getByText('isLogin:false dialog:false')).toBeTruthy();
    expect(await AsyncStorage.getItem('x-auth-token')).toBeNull();
  });
});

describe('Quit', () => {
  test('tells the user once and logs out, calling no backend', () => {
    const { rerender } = renderInStore(<Quit />, { type: 1 });
    // Renders Quit again to show that its effect does not repeat the toast.
    rerender(
      <>
        <Quit />
        <LoginStatus />
      </>,
    );
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('账号被强制登录', 'normal');
    // Matched by pattern because the dialog part of the text is of no interest here.
    expect(screen.getByText(/isLogin:false/)).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });
});
