/*
 * Drives the identity check from form to result, with the backend, the camera view, the back key
 * and navigation replaced by mocks. `mount` renders the screen for a given user, `fillAndStart`
 * completes the form and presses the button, and `capture` then hands over pictures as the camera
 * view would. That order is needed, because `capture` uses the props recorded once the form has
 * been passed. Outcomes are read from the shown text, the toasts and the actions sent to the
 * mocked dispatch. The default replies lead to success, so a failure test changes just the part it
 * is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { showToast } from '../../components/toast';
import { uploadBase64 } from '../../services/api/clockIn';
import { authentication, checkDriver } from '../../services/api/login';
import { logout } from '../../services/api/user';
import { VarkuNerithSetAgreePolicy } from '../../native/security';
import type { LoginAction } from '../../store/LoginContext';
import { renderApp } from '../../testing/render';
import type { FaceCaptureProps } from './FaceCapture';
import FaceDetector from '.';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`, so these three must keep the prefix.
 */
const mockNavigate = jest.fn();
const mockBack: { handler?: () => boolean } = {};
/**
 * The props of the latest FaceCapture render. Undefined means the capture has not been reached
 * since `mount`.
 */
let mockCapture: FaceCaptureProps | undefined;

// Focus is treated as constant: the effect runs on mount and again only when its function changes,
// which spares the tests a navigation container.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useNavigation: () => ({ navigate: mockNavigate }),
    NavigationContext: jest.requireActual('@react-navigation/native').NavigationContext,
  };
});
jest.mock('../../native/backHandler', () => ({
  BackHandler: {
    // Keeps the handler so that a test can press the back key by calling it. Removing the listener
    // clears it, and a call through `?.` then gives undefined instead of true.
    addEventListener: (_name: string, handler: () => boolean) => {
      mockBack.handler = handler;
      return { remove: () => (mockBack.handler = undefined) };
    },
  },
}));
// Renders nothing and opens no camera. The tests play its part by calling the recorded onDetected
// and onUnAuth.
jest.mock('./FaceCapture', () => ({
  FaceCapture: (props: FaceCaptureProps) => {
    mockCapture = props;
    return null;
  },
}));
jest.mock('../../components/toast');
jest.mock('../../native/security', () => ({ VarkuNerithSetAgreePolicy: jest.fn() }));
jest.mock('../../services/api/login', () => ({
  checkDriver: jest.fn(),
  authentication: jest.fn(),
}));
jest.mock('../../services/api/clockIn', () => ({ uploadBase64: jest.fn() }));
jest.mock('../../services/api/user', () => ({ logout: jest.fn() }));

const toast = showToast as jest.Mock;
const check = checkDriver as jest.Mock;
const auth = authentication as jest.Mock;
const upload = uploadBase64 as jest.Mock;
const logoutCall = logout as jest.Mock;

/**
 * The two kinds of user the screen tells apart by `type`. The driver has no number stored and
 * types it in; the installer comes with a name and number and needs only the consent.
 */
const DRIVER = { type: 1, face: true, name: '李强', idCardNum: '', phoneNo: '13800000002' };
const INSTALLER = { type: 2, face: true, name: '陈刚', idCardNum: '610525198808084425' };
/**
 * The order of the keys matters: the upload test expects the pictures to be sent in exactly this
 * order.
 */
const PICTURES = { master: 'M64', auxiliary1: 'A64', auxiliary2: 'B64' };
const OPTIONS = { code: 'zrk_base64', path: '/face', client: 'C' };

/**
 * An accepted upload. The tag is part of the address, so the comparison test can tell whether each
 * picture landed in its own field.
 */
const stored = (tag: string) => ({ code: 0, message: '', data: { uri: `https://f/${tag}.jpg` } });

let dispatch: jest.Mock<void, [LoginAction]>;

/**
 * Starts each render with an empty dispatch and no recorded capture, so that nothing from an
 * earlier test can satisfy an expectation.
 */
function mount(userInfo: Record<string, unknown> = DRIVER) {
  dispatch = jest.fn();
  mockCapture = undefined;
  return renderApp(<FaceDetector />, { login: { isLogin: 'uncheck', userInfo }, dispatch });
}

/**
 * An async act with nothing in it lets replies that have already settled reach the component and
 * be rendered.
 */
const flush = () => act(async () => {});
const dispatched = () => dispatch.mock.calls.map(([action]) => action.type);
const toasts = () => toast.mock.calls.map(([message]) => message);

/**
 * Meant for a form whose consent is not yet given: the consent is a toggle, and pressing it a
 * second time would take it back. The default number ends in a small x, so that the upper-casing
 * is exercised as well.
 */
async function fillAndStart(name = '李强', idCardNum = '61010219900101132x') {
  fireEvent.changeText(screen.getByTestId('identity-name'), name);
  fireEvent.changeText(screen.getByTestId('identity-number'), idCardNum);
  fireEvent.press(screen.getByTestId('identity-consent'));
  fireEvent.press(screen.getByText('开始人脸识别验证'));
  await flush();
}

async function capture(pictures: Record<string, string> = PICTURES) {
  // Fails here with a clear message when the form did not lead to the capture, rather than on the
  // call below.
  expect(mockCapture).toBeDefined();
  // The async act also waits for the uploads and the comparison that follow, so a test can look at
  // the result straight away.
  await act(async () => mockCapture!.onDetected(pictures));
}

// Every backend call succeeds by default. The upload answers by tag, its third argument, which
// gives each picture its own address.
beforeEach(() => {
  check.mockResolvedValue({ code: 0, message: '核验通过', data: null });
  upload.mockImplementation(async (_o, _p, tag: string) => stored(tag));
  auth.mockResolvedValue({ code: 0, message: '', data: { faceSuccess: true } });
});

describe('identity form', () => {
  // The button is checked after each step, and the consent is then taken back, to show that the
  // kit is told of both changes and the button follows them.
  test('the button needs a name, a number and the consent; consent goes to the kit first', () => {
    mount({ type: 1 });
    const button = () => screen.getByRole('button', { name: '开始人脸识别验证' });
    expect(button()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('identity-name'), '李强');
    fireEvent.changeText(screen.getByTestId('identity-number'), '61010219900101132X');
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId('identity-consent'));
    expect(VarkuNerithSetAgreePolicy).toHaveBeenLastCalledWith(true);
    expect(button()).toBeEnabled();
    fireEvent.press(screen.getByTestId('identity-consent'));
    expect(VarkuNerithSetAgreePolicy).toHaveBeenLastCalledWith(false);
    expect(button()).toBeDisabled();
  });

  test('the number field takes letters and stores them upper-cased', async () => {
    mount();
    const field = screen.getByTestId('identity-number');
    // No keyboardType at all counts as the default keyboard. A numeric one could not enter the X
    // that a number may end in.
    expect(field.props.keyboardType ?? 'default').toBe('default');
    await fillAndStart();
    expect(check).toHaveBeenCalledWith({ name: '李强', idCardNum: '61010219900101132X', type: 1 });
  });

  // In the second row both fields are wrong and only the name is reported, so the name is checked
  // first. The number in the third row has 16 characters instead of 18.
  test.each([
    ['张3', '61010219900101132X', '请检查姓名是否有误'],
    ['张3', '123', '请检查姓名是否有误'],
    ['李强', '6101021990010113', '请检查身份证号码是否有误'],
  ])('%s / %s is refused with "%s"', async (name, number, message) => {
    mount();
    await fillAndStart(name, number);
    expect(toast).toHaveBeenCalledWith(message, 'danger', 1500);
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByTestId('identity-name').props.value).toBe(name);
  });

  test('a document link opens the documents route with its key', () => {
    mount();
    fireEvent.press(screen.getByText('《移动应用隐私政策》'));
    expect(mockNavigate).toHaveBeenCalledWith('documents', { key: 'privacy' });
  });
});

describe('driver check', () => {
  // Three ways to fail, each with its own toasts. They are compared as a whole list, so a surplus
  // toast fails the test too.
  test.each([
    [
      'refused: its message',
      () => check.mockResolvedValue({ code: 20002, message: '未查询到该驾驶员信息' }),
      ['未查询到该驾驶员信息'],
    ],
    ['answered without a body: "网络问题"', () => check.mockResolvedValue(null), ['网络问题']],
    ['failed in transport: nothing', () => check.mockRejectedValue(new Error('offline')), []],
  ])('%s, and the form stays', async (_label, arrange, shown) => {
    arrange();
    mount();
    await fillAndStart();
    expect(toasts()).toEqual(shown);
    expect(mockCapture).toBeUndefined();
    expect(screen.getByText('开始人脸识别验证')).toBeTruthy();
  });

  // Nothing is typed here: the name and number come from the stored user, and the driver check
  // must not be called for him.
  test('an installer goes to the capture without it, and sees his note and "切换账号"', async () => {
    mount(INSTALLER);
    expect(screen.getByText('*若信息非本人或有误，请自行联系网点管理员修改')).toBeTruthy();
    expect(screen.queryByText('跳过认证')).toBeNull();
    fireEvent.press(screen.getByTestId('identity-consent'));
    fireEvent.press(screen.getByText('开始人脸识别验证'));
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(mockCapture).toBeDefined();
  });
});

describe('upload and comparison', () => {
  test('uploads every picture in order and compares the first three', async () => {
    mount();
    await fillAndStart();
    await capture();
    // Comparing the whole call list fixes the order and the number of uploads, not just that each
    // took place.
    expect(upload.mock.calls).toEqual([
      [OPTIONS, 'M64', 'master'],
      [OPTIONS, 'A64', 'auxiliary1'],
      [OPTIONS, 'B64', 'auxiliary2'],
    ]);
    expect(auth).toHaveBeenCalledWith({
      name: '李强',
      idCardNum: '61010219900101132X',
      master: 'https://f/master.jpg',
      auxiliary1: 'https://f/auxiliary1.jpg',
      auxiliary2: 'https://f/auxiliary2.jpg',
    });
    expect(screen.getByText('恭喜您，实名认证成功')).toBeTruthy();
  });

  // A refused upload ends on the failure result, whereas the next test's transport error returns
  // to the form. The single toast shows that one refusal among three is reported once.
  test('one refused upload of three: one toast, no comparison, the failure result', async () => {
    upload.mockImplementation(async (_o, _p, tag: string) =>
      tag === 'auxiliary1' ? { code: 40002, message: 'x', data: null } : stored(tag),
    );
    mount();
    await fillAndStart();
    await capture();
    expect(toasts()).toEqual(['图片上传失败']);
    expect(auth).not.toHaveBeenCalled();
    expect(screen.getByText('很遗憾，实名认证失败')).toBeTruthy();
  });

  // Only the first upload is rejected; later ones would still be stored. In both cases the typed
  // name has to survive the return to the form.
  test.each([
    [
      'an upload that fails in transport',
      () => upload.mockRejectedValueOnce(new Error('drop')),
      PICTURES,
    ],
    ['a capture with two pictures', () => undefined, { master: 'M64', auxiliary1: 'A64' }],
  ])('%s: "图片上传失败" and back to the form', async (_label, arrange, pictures) => {
    arrange();
    mount();
    await fillAndStart();
    await capture(pictures);
    expect(toasts()).toEqual(['图片上传失败']);
    expect(auth).not.toHaveBeenCalled();
    expect(screen.getByText('开始人脸识别验证')).toBeTruthy();
    expect(screen.getByTestId('identity-name').props.value).toBe('李强');
  });

  // The reply has code 0, so the call itself succeeded; faceSuccess alone decides the result.
  test('a face that does not match: "认证失败" and the failure result', async () => {
    auth.mockResolvedValue({ code: 0, message: '', data: { faceSuccess: false } });
    mount();
    await fillAndStart();
    await capture();
    expect(toasts()).toEqual(['认证失败']);
    expect(screen.getByText('很遗憾，实名认证失败')).toBeTruthy();
  });

  // The first round succeeds and is left before its countdown ends; the second has its uploads
  // refused. A success kept from the first round would show the wrong result or let the user in.
  // The consent is pressed again because it has to be given anew for each attempt.
  test('a retry never shows the success of an earlier comparison', async () => {
    mount();
    await fillAndStart();
    await capture();
    expect(screen.getByText('恭喜您，实名认证成功')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    upload.mockResolvedValue({ code: 40002, message: 'x', data: null });
    fireEvent.press(screen.getByTestId('identity-consent'));
    fireEvent.press(screen.getByText('开始人脸识别验证'));
    await flush();
    await capture();
    expect(screen.getByText('很遗憾，实名认证失败')).toBeTruthy();
    expect(dispatched()).not.toContain('login');
  });
});

describe('result countdown', () => {
  // Installed before `mount`, so that the countdown is created on the fake clock. The groups above
  // keep real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Each pass sees its number before moving on by a second, so `login` may come only after the
  // fourth tick, at 4000 ms and not when 0 appears.
  test('success counts 3, 2, 1, 0 and lets the user in one second later', async () => {
    mount();
    await fillAndStart();
    await capture();
    for (const n of [3, 2, 1, 0]) {
      expect(screen.getByText(`${n}s`)).toBeTruthy();
      expect(dispatched()).not.toContain('login');
      tick(1000);
    }
    expect(dispatched()).toEqual(['login']);
  });

  test('failure returns to the form after the same four seconds, or at once on its button', async () => {
    auth.mockResolvedValue({ code: 0, message: '', data: { faceSuccess: false } });
    mount();
    await fillAndStart();
    await capture();
    // 3999 ms in total: the result must still be there, and the single millisecond that follows
    // completes the four seconds. Separate ticks let React apply each second's update before the
    // next.
    [1000, 1000, 1000, 999].forEach(tick);
    expect(screen.getByText('重新实名认证')).toBeTruthy();
    tick(1);
    expect(screen.getByText('开始人脸识别验证')).toBeTruthy();

    fireEvent.press(screen.getByTestId('identity-consent'));
    fireEvent.press(screen.getByText('开始人脸识别验证'));
    await flush();
    await capture();
    fireEvent.press(screen.getByText('重新实名认证'));
    expect(screen.getByText('开始人脸识别验证')).toBeTruthy();
    // Five seconds is longer than the countdown, so a timer that outlived the button press would
    // have fired by now.
    [1000, 1000, 1000, 1000, 1000].forEach(tick);
    expect(dispatched()).toEqual([]);
  });
});

describe('ways out', () => {
  // The mocked dispatch changes no state, so the form stays mounted after each `login` and one
  // render can serve all three ways out. The handler's `true` tells the system that the back key
  // has been dealt with.
  test('"跳过认证", the back key and a declined camera each let a driver in', async () => {
    mount();
    fireEvent.press(screen.getByText('跳过认证'));
    expect(mockBack.handler?.()).toBe(true);
    await fillAndStart();
    act(() => mockCapture!.onUnAuth());
    expect(dispatched()).toEqual(['login', 'login', 'login']);
  });

  // The refused and the lost logout come first and must leave the dispatch list empty. Only the
  // accepted one removes the stored token and sends `logout`, so the final list holds exactly one
  // action.
  test('"切换账号" logs out only when the backend agrees', async () => {
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    mount(INSTALLER);
    logoutCall.mockResolvedValueOnce({ code: 500, message: 'no' });
    fireEvent.press(screen.getByText('切换账号'));
    await flush();
    logoutCall.mockRejectedValueOnce(new Error('drop'));
    fireEvent.press(screen.getByText('切换账号'));
    await flush();
    expect(dispatched()).toEqual([]);
    logoutCall.mockResolvedValueOnce({ code: 0, message: '' });
    fireEvent.press(screen.getByText('切换账号'));
    await flush();
    expect(remove).toHaveBeenCalledWith('x-auth-token');
    expect(dispatched()).toEqual(['logout']);
  });
});
