/*
 * Walks through the whole change of a phone number: choosing a proof, proving by SMS or by face,
 * entering the new number and confirming it with a code. The services, the toast and the face
 * capture are mocked, so each test sets the replies and then reads the calls, the messages and the
 * step on screen. Fake timers drive the delayed code submission and the resend countdown. The last
 * groups cover replies that arrive after the user has left, and the back arrow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast } from '../../components/toast';
import { uploadBase64 } from '../../services/api/clockIn';
import {
  faceCheck,
  getSMSVerifyCode,
  updateNewPhone,
  verifyPhoneAndSMS,
} from '../../services/api/phone';
import { navigationRef } from '../../navigation/navigationRef';
import { ok } from '../../testing';
import { renderApp } from '../../testing/render';
import type { FaceCaptureProps } from '../faceDetection/FaceCapture';
import PhoneNoModify from '.';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * The props of the latest drawn capture, through which a test plays the camera's answers.
 */
let mockCapture: FaceCaptureProps | undefined;

jest.mock('../faceDetection/FaceCapture', () => ({
  // Draws nothing and only keeps its props, so no camera is needed.
  FaceCapture: (props: FaceCaptureProps) => {
    mockCapture = props;
    return null;
  },
}));
jest.mock('../../components/toast');
jest.mock('../../services/api/clockIn', () => ({ uploadBase64: jest.fn() }));
jest.mock('../../services/api/phone', () => ({
  faceCheck: jest.fn(),
  getSMSVerifyCode: jest.fn(),
  updateNewPhone: jest.fn(),
  verifyPhoneAndSMS: jest.fn(),
}));

const toast = showToast as jest.Mock;
const send = getSMSVerifyCode as jest.Mock;
const verifyOld = verifyPhoneAndSMS as jest.Mock;
const update = updateNewPhone as jest.Mock;
const upload = uploadBase64 as jest.Mock;
const face = faceCheck as jest.Mock;

/**
 * The number is also the source of the masked text, 138****0001, and of the phone sent with the
 * first code.
 */
const VERIFIED = { type: 1, face: false, name: '张伟', phoneNo: '13800000001' };

/**
 * Forgets the capture of an earlier test, so its callbacks cannot be called by mistake.
 */
function mount(userInfo: Record<string, unknown> = VERIFIED) {
  mockCapture = undefined;
  return renderApp(<PhoneNoModify navigation={mockNavigation as never} route={{} as never} />, {
    login: { isLogin: true, userInfo },
  });
}

/**
 * The empty async act lets settled promises and the state changes they cause finish before the
 * next check.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Several elements may show the same text, for which getByText would throw.
 */
const title = (text: string) => expect(screen.getAllByText(text).length).toBeGreaterThan(0);

/**
 * The 1500 ms must match the code step's submit delay; the flush then lets the reply take effect.
 * With a shorter tick nothing would be sent.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  tick(1500);
  await flush();
}

/**
 * Goes from the choice through the old number's code. It ends on the new number only if verifyOld
 * succeeds; otherwise the code step stays.
 */
async function proveBySms() {
  fireEvent.press(screen.getByTestId('verify-phone'));
  await flush();
  await enterCode('1234');
}

// Each service succeeds by default, and a test overrides only the reply it is about. The fake
// timers must be in place before mounting, as the countdown starts with the code step.
beforeEach(() => {
  jest.useFakeTimers();
  send.mockResolvedValue(ok());
  verifyOld.mockResolvedValue(ok({ token: 'T-1' }));
  update.mockResolvedValue(ok());
  upload.mockResolvedValue(ok({ uri: 'https://f/face/1.jpg' }));
  face.mockResolvedValue(ok({ token: 'T-face' }));
});
afterEach(() => jest.useRealTimers());

describe('choosing the proof', () => {
  test.each([
    ['a verified user sees both options', VERIFIED, true],
    [
      'a user who still owes the face check sees only the phone',
      { ...VERIFIED, face: true },
      false,
    ],
    ['no user record: only the phone', {}, false],
  ])('%s', (_label, user, faceShown) => {
    mount(user);
    expect(!!screen.queryByTestId('verify-face')).toBe(faceShown);
    expect(screen.getByTestId('verify-phone')).toBeTruthy();
  });

  test('the phone option shows the masked number, sends one code to it and opens the code step', async () => {
    mount();
    expect(screen.getByText('138****0001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-phone'));
    // One call with an empty object: no number is sent for the account's own phone.
    expect(send.mock.calls).toEqual([[{}]]);
    title('验证码');
    expect(screen.getByText('60s')).toBeTruthy();
    await flush();
    expect(toast).toHaveBeenCalledWith('发送成功', 'success');
  });

  test.each([
    ['refused', () => send.mockResolvedValue({ code: 1, message: '发送太频繁' }), '发送太频繁'],
    ['failed', () => send.mockRejectedValue(new Error('drop')), '网络出错了'],
  ])('a %s send shows its toast and keeps the step', async (_label, arrange, message) => {
    arrange();
    mount();
    fireEvent.press(screen.getByTestId('verify-phone'));
    await flush();
    expect(toast).toHaveBeenCalledWith(message, 'fail');
    // The code step opens without waiting for the send, so a failure does not take it away.
    expect(screen.getByTestId('code-input')).toBeTruthy();
  });
});

describe('proof by SMS', () => {
  test('the code goes with the account number and the token leads to the new number', async () => {
    mount();
    await proveBySms();
    expect(verifyOld).toHaveBeenCalledWith({ phone: '13800000001', code: '1234' });
    expect(screen.getByText('请输入新手机号码')).toBeTruthy();
  });

  test.each([
    [
      'refused',
      () => verifyOld.mockResolvedValue({ code: 2, message: '验证码错误' }),
      '验证码错误',
    ],
    ['failed', () => verifyOld.mockRejectedValue(new Error('drop')), '网络出错了'],
  ])('%s: the toast, the code step and its digits stay', async (_label, arrange, message) => {
    arrange();
    mount();
    await proveBySms();
    // The last call is checked because the successful send has already shown a toast of its own.
    expect(toast).toHaveBeenLastCalledWith(message, 'fail');
    // Cell 3 is the fourth, so the "4" of 1234 shows that the digits were kept.
    expect(screen.getByTestId('code-cell-3')).toHaveTextContent('4');
  });

  // Code 0 alone is not enough: without a non-empty token the later change could not be made, so
  // the step stays.
  test.each([
    ['no data', null],
    ['data without a token', { expires: 300 }],
    ['an empty token', { token: '' }],
  ])('a reply with code 0 and %s changes nothing', async (_label, data) => {
    verifyOld.mockResolvedValue(ok(data));
    mount();
    await proveBySms();
    expect(screen.getByTestId('code-input')).toBeTruthy();
    expect(screen.queryByText('请输入新手机号码')).toBeNull();
  });
});

describe('proof by face', () => {
  async function proveByFace() {
    mount();
    fireEvent.press(screen.getByTestId('verify-face'));
    title('实名认证');
    // Awaited inside act, because the upload and the face check follow one another before the next
    // step appears.
    await act(async () =>
      mockCapture!.onDetected({ master: 'M64', auxiliary1: 'A64', auxiliary2: 'B64' }),
    );
  }

  test('uploads only the master picture as "faceCheck" and sends its address', async () => {
    await proveByFace();
    // The whole call list is compared, so uploading an auxiliary picture as well would fail the
    // test.
    expect(upload.mock.calls).toEqual([
      [{ code: 'zrk_base64', path: '/face', client: 'C' }, 'M64', 'faceCheck'],
    ]);
    expect(face).toHaveBeenCalledWith({ picUrl: 'https://f/face/1.jpg' });
    expect(screen.getByText('请输入新手机号码')).toBeTruthy();
  });

  // In the second case the upload succeeds by default, so the refusal comes from the face check
  // itself.
  test.each([
    [
      'a refused upload',
      () => upload.mockResolvedValue({ code: 40002, message: '令牌无效' }),
      '令牌无效',
    ],
    [
      'a refused face check',
      () => face.mockResolvedValue({ code: 20004, message: '请先完成实名认证' }),
      '请先完成实名认证',
    ],
  ])('%s: its message and back to the choice', async (_label, arrange, message) => {
    arrange();
    await proveByFace();
    expect(toast).toHaveBeenCalledWith(message, 'fail');
    expect(screen.getByText('请选择一种验证方式')).toBeTruthy();
  });

  test('a closed capture and a declined camera return to the choice', () => {
    mount();
    fireEvent.press(screen.getByTestId('verify-face'));
    act(() => mockCapture!.onFail());
    expect(screen.getByText('请选择一种验证方式')).toBeTruthy();
    // Opened a second time, which also shows that the choice works again after a closed capture.
    fireEvent.press(screen.getByTestId('verify-face'));
    act(() => mockCapture!.onUnAuth());
    expect(screen.getByText('请选择一种验证方式')).toBeTruthy();
  });
});

describe('new number and the change', () => {
  // The first has ten digits, the second has eleven but begins with 12, and the third ends in a
  // letter.
  test.each(['1380000000', '12800000009', '1380000000a'])(
    '%s is refused with "请输入正确的电话号码" and sends nothing',
    async (number) => {
      mount();
      await proveBySms();
      // Forgets the send made for the old number but keeps the mocked reply, so the check below
      // sees only later calls.
      send.mockClear();
      fireEvent.changeText(screen.getByTestId('new-phone'), number);
      fireEvent.press(screen.getByText('获取短信验证码'));
      expect(toast).toHaveBeenLastCalledWith('请输入正确的电话号码', 'info');
      expect(send).not.toHaveBeenCalled();
      expect(screen.getByText('请输入新手机号码')).toBeTruthy();
    },
  );

  test('a valid number gets a code, and the change goes with number, token and code', async () => {
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    mount();
    await proveBySms();
    send.mockClear();
    fireEvent.changeText(screen.getByTestId('new-phone'), '13812345678');
    fireEvent.press(screen.getByText('获取短信验证码'));
    expect(send.mock.calls).toEqual([[{ phone: '13812345678' }]]);
    expect(screen.getByText('验证码已发送至13812345678')).toBeTruthy();

    // Sixty separate seconds instead of one jump, so that React can draw and run its effects
    // between the countdown's steps.
    for (let s = 0; s < 60; s += 1) tick(1000);
    fireEvent.press(screen.getByText('重新发送'));
    // Index 1 is the resend, since the list was cleared before the first send to the new number.
    expect(send.mock.calls[1]).toEqual([{ phone: '13812345678' }]);

    await enterCode('5678');
    // The token comes from proving the old number, the code from the new one.
    expect(update).toHaveBeenCalledWith({ phone: '13812345678', token: 'T-1', code: '5678' });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('phoneModifySuccess');
    // The mocked navigator opens no screen, so the token is removed by the change itself and not
    // by the success screen.
    expect(remove).toHaveBeenCalledWith('x-auth-token');
  });

  test('a refused change shows its message and stays', async () => {
    update.mockResolvedValue({ code: 3, message: '验证码错误' });
    mount();
    await proveBySms();
    fireEvent.changeText(screen.getByTestId('new-phone'), '13812345678');
    fireEvent.press(screen.getByText('获取短信验证码'));
    await enterCode('0000');
    expect(toast).toHaveBeenLastCalledWith('验证码错误', 'fail');
    // A refusal must neither move on nor leave the code step, so that another code can be entered.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('code-input')).toBeTruthy();
  });
});

describe('a change answered with code 0 after the user left', () => {
  /** Goes as far as the change request and holds its reply back. */
  async function changeHeldBack() {
    let answer!: (reply: unknown) => void;
    // The reply stays pending until answer is called, which lets a test leave the screen in
    // between.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount();
    await proveBySms();
    fireEvent.changeText(screen.getByTestId('new-phone'), '13812345678');
    fireEvent.press(screen.getByText('获取短信验证码'));
    await enterCode('5678');
    expect(update).toHaveBeenCalledTimes(1);
    // Gives the test the means to settle the request later, inside act, so the effects are done
    // when it returns.
    return (reply: unknown) => act(async () => answer(reply));
  }

  // Once the server has accepted the change the old login is of no use, so the result must be
  // carried through even without the screen.
  test.each([
    ['went back to the choice', () => fireEvent.press(screen.getByLabelText('返回'))],
    ['closed the screen', () => screen.unmount()],
  ])('he %s: the success screen and its logout still follow', async (_label, leave) => {
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // After leaving, the success screen is reached through the app-wide navigation reference, so
    // that is where the call is expected.
    const elsewhere = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    const answer = await changeHeldBack();
    leave();
    await answer(ok());
    expect(elsewhere).toHaveBeenCalledWith('phoneModifySuccess');
    expect(remove).toHaveBeenCalledWith('x-auth-token');
    expect(toast).not.toHaveBeenCalledWith(expect.anything(), 'fail');
  });

  test('a refusal that comes after he went back is not shown', async () => {
    const answer = await changeHeldBack();
    fireEvent.press(screen.getByLabelText('返回'));
    await answer({ code: 3, message: '验证码错误' });
    // Unlike a success, a late refusal changed nothing and would only puzzle a user who has moved
    // on.
    expect(toast).not.toHaveBeenCalledWith('验证码错误', 'fail');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('请选择一种验证方式')).toBeTruthy();
  });
});

// The arrow has two meanings: from a later step it only resets the flow, and goBack is called from
// the choice alone.
test('the back arrow returns a later step to the choice, and leaves from the choice', async () => {
  mount();
  await proveBySms();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(screen.getByText('请选择一种验证方式')).toBeTruthy();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
