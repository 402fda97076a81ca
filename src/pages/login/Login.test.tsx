/*
 * Drives the whole login screen through a test navigator, with the backend calls, native kits and
 * toasts mocked, so that each test observes only what the user sees and which calls go out. Fake
 * timers control the SMS debounce, the login throttle and the countdown, while `settle` lets
 * promises finish; many tests need both, in the order the app would meet them. Storage works for
 * real against the AsyncStorage test setup and is reset before each test. The dispatch functions
 * are mocks as well, so a successful login does not take the form away.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showToast } from '../../components/toast';
import { BackHandler } from '../../native/backHandler';
import { VarkuQstStart } from '../../native/analytics';
import { VarkuMapSDKInit } from '../../native/map/sdk';
import { VarkuNerithSetAgreePolicy } from '../../native/security';
import { getVerifyCode, Login as loginCall } from '../../services/api/login';
import { getUserInfo } from '../../services/api/user';
import { fetchDataUrl } from '../../services/HttpUtil';
import { deferred } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import Login from '.';

// Jest hoists these mocks above the imports, so the screen is loaded with them already in place.
// The picture request has no default here; `beforeEach` supplies one.
jest.mock('../../services/HttpUtil', () => ({
  baseUrl: jest.fn(() => Promise.resolve('http://city.test/api')),
  fetchDataUrl: jest.fn(),
}));
jest.mock('../../services/api/login', () => ({ getVerifyCode: jest.fn(), Login: jest.fn() }));
jest.mock('../../services/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('../../components/toast');
jest.mock('../../native/analytics', () => ({ VarkuQstStart: jest.fn() }));
jest.mock('../../native/map/sdk', () => ({ VarkuMapSDKInit: jest.fn() }));
jest.mock('../../native/security', () => ({ VarkuNerithSetAgreePolicy: jest.fn() }));
jest.mock('../../native/backHandler');

const toast = jest.mocked(showToast);
const sendCode = jest.mocked(getVerifyCode);
const sendLogin = jest.mocked(loginCall);
const loginInfo = jest.mocked(getUserInfo);
const picture = jest.mocked(fetchDataUrl);

const CITY = {
  id: 1,
  regionalism_id: 610100,
  name: '西安',
  url: 'http://city.test',
  regionalism_level: 2,
};
const PHONE = '13800000001';
/**
 * What the mocked base, the captcha path and the screen's own code and module must add up to.
 */
const CAPTCHA_URL = 'http://city.test/api/mobile/verify/code?code=tessory-app&module=KT-app';

/**
 * Stands in for the real documents page: it prints the key it was opened with, and pressing the
 * text goes back.
 */
function DocumentsStub({ route, navigation }: { route: any; navigation: any }) {
  return <Text onPress={() => navigation.goBack()}>{`document:${route.params?.key}`}</Text>;
}

let dispatch: jest.Mock;
let dispatchEnumState: jest.Mock;

/**
 * Both dispatch mocks are new for each render, so their calls never carry over. A test that gives
 * `dispatch` an implementation must do so after this call. The final `settle` lets the storage
 * read, the base lookup and the first captcha finish before the test acts.
 */
async function renderLogin() {
  dispatch = jest.fn();
  dispatchEnumState = jest.fn();
  const utils = renderNavigator({
    routes: [
      { name: 'Login', component: Login, options: { headerShown: false } },
      { name: 'documents', component: DocumentsStub },
    ],
    screenOptions: { animation: 'none' },
    enumState: { curCityConfig: CITY },
    dispatchEnumState,
    login: { isLogin: false },
    dispatch,
  });
  await settle();
  return utils;
}

/** Lets pending promises (storage, mocked requests) run. */
const settle = () => act(async () => {});

/**
 * Keeps only message and type of each toast, so the order and number of toasts can be compared in
 * one step.
 */
const toasts = () => toast.mock.calls.map(([message, type]) => [message, type]);

const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), text);
const typeCaptcha = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('图片验证码'), text);
const typeSms = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), text);
/**
 * Toggles and does not set: a second call takes consent away again.
 */
const tickConsent = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * The label changes with the state, so the pattern covers all its forms: first send, resend and a
 * running count such as 59s.
 */
const smsButton = () => screen.getByText(/发送验证码|重新发送|^\d+s$/);

/**
 * Consent comes first because the phone field is not editable without it. Call this at most once
 * per test on an unticked form, or the tick is undone.
 */
async function fillForm() {
  tickConsent();
  typePhone(PHONE);
  typeCaptcha('4821');
  typeSms('1234');
}

beforeEach(async () => {
  // Must happen before the render, so that timers started by the screen are the fake ones.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Consent was given on this phone before, unless a test says otherwise.
  await AsyncStorage.setItem('isFirstLunch', 'false');
  // Default picture for every request; values queued with a `Once` variant in a test are used up
  // before it.
  picture.mockResolvedValue('data:image/png;base64,AAAA');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SMS button', () => {
  // The checks read the form as it stands when the debounced press fires.
  test.each([
    ['no consent', false, PHONE, '4821', '请先勾选同意相关协议'],
    ['no phone', true, '', '4821', '手机号不可为空'],
    ['neither phone nor captcha', true, '', '', '手机号不可为空'],
    ['no captcha', true, PHONE, '', '验证码不可为空'],
  ])('%s at fire time', async (_case, consent, phone, captcha, warning) => {
    await renderLogin();
    tickConsent();
    typePhone(PHONE);
    typeCaptcha('4821');
    // The form is complete at the press and is altered only afterwards, so a warning proves that
    // the checks run at fire time.
    fireEvent.press(smsButton());
    if (!consent) tickConsent();
    typePhone(phone);
    typeCaptcha(captcha);
    act(() => jest.advanceTimersByTime(1500));
    // One exact entry also shows that the checks stop at the first failure: with phone and captcha
    // both empty, only the phone is reported.
    expect(toasts()).toEqual([[warning, 'warning']]);
    expect(sendCode).not.toHaveBeenCalled();
  });

  test('debounced: a burst sends one request after the pause, with the role and typed SMS code', async () => {
    sendCode.mockResolvedValue({ code: 0, message: '', data: null });
    await renderLogin();
    fireEvent.press(screen.getByText('我是安装人员'));
    await fillForm();
    fireEvent.press(smsButton());
    // The second press at 1000 ms restarts the wait. At 2499 ms nothing has gone out, and the
    // single request follows at 2500 ms.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1499));
    expect(sendCode).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sendCode).toHaveBeenCalledTimes(1);
    const body = sendCode.mock.calls[0][0];
    // Pins the order of the keys as well, which the `toEqual` on the whole body would ignore.
    expect(Object.keys(body)).toEqual([
      'code',
      'module',
      'telephone',
      'verifyCode',
      'type',
      'smsVerifyCode',
    ]);
    expect(body).toEqual({
      code: 'tessory-app',
      module: 'KT-app',
      telephone: PHONE,
      verifyCode: '4821',
      type: 2,
      smsVerifyCode: '1234',
    });
  });

  test('success locks it for 60 s, then it reads "重新发送"', async () => {
    sendCode.mockResolvedValue({ code: 0, message: '', data: null });
    await renderLogin();
    await fillForm();
    expect(smsButton().props.children).toBe('发送验证码');
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    // The timer has only started the request; the reply, its toast and the lock arrive once the
    // promises have run.
    await settle();
    expect(toasts()).toEqual([['验证码发送成功', 'success']]);
    expect(smsButton().props.children).toBe('60s');

    // A press during the countdown does nothing.
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    expect(sendCode).toHaveBeenCalledTimes(1);
    // 1.5 s have passed since the lock began, which is one full tick, so 60s has become 59s.
    expect(smsButton().props.children).toBe('59s');

    // 58 more ticks take 59s down to 1s. Each one has its own `act`, so React renders between
    // ticks; the tick after the loop reaches zero and opens the button.
    for (let i = 0; i < 58; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(smsButton().props.children).toBe('1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(smsButton().props.children).toBe('重新发送');
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  // A reply with a non-zero code brings its own message, while a rejection and an empty reply
  // share the general one.
  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ code: 10001, message: '图片验证码错误', data: null }),
      '图片验证码错误',
    ],
    ['a failed request shows 系统错误', () => Promise.reject(new Error('offline')), '系统错误'],
    ['no reply shows 系统错误', () => Promise.resolve(null as never), '系统错误'],
  ])('%s and starts no countdown', async (_case, reply, message) => {
    sendCode.mockImplementation(reply);
    await renderLogin();
    await fillForm();
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    await settle();
    expect(toasts()).toEqual([[message, 'danger']]);
    // The first-send label shows that neither the countdown nor the resend state was set.
    expect(smsButton().props.children).toBe('发送验证码');
  });

  test('no second code request while one is under way', async () => {
    const reply = deferred<any>();
    sendCode.mockReturnValue(reply.promise);
    await renderLogin();
    await fillForm();
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    // This press passes the debounce while the first reply is still out, and it is dropped, not
    // queued. Had it been kept, the count at the end would be three.
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    expect(sendCode).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ code: 1, message: '发送过于频繁', data: null }));
    fireEvent.press(smsButton());
    act(() => jest.advanceTimersByTime(1500));
    expect(sendCode).toHaveBeenCalledTimes(2);
  });
});

describe('login', () => {
  const press = () => fireEvent.press(screen.getByText('登录'));

  test('without consent it only warns', async () => {
    await renderLogin();
    // No timer is advanced: the throttle runs the first press at once.
    press();
    expect(toasts()).toEqual([['请先勾选同意相关协议', 'warning']]);
    expect(sendLogin).not.toHaveBeenCalled();
  });

  test('throttled to one run per 3 s; the trailing run waits for the reply in flight', async () => {
    // Held open by hand, so the test decides when the first reply arrives relative to the 3 s
    // window.
    const first = deferred<any>();
    sendLogin.mockReturnValueOnce(first.promise);
    sendLogin.mockResolvedValue({ code: 10002, message: '短信验证码错误', data: null });
    await renderLogin();
    tickConsent();
    // Empty fields are sent as they are: the pale button is never disabled.
    press();
    expect(sendLogin).toHaveBeenCalledTimes(1);
    // Two presses inside the window merge into one trailing run. It comes due at 3000 ms, finds
    // the first login unanswered and waits, so the count stays at one until the reply is resolved.
    press();
    press();
    act(() => jest.advanceTimersByTime(3000));
    expect(sendLogin).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve({ code: 10002, message: '短信验证码错误', data: null }));
    expect(sendLogin).toHaveBeenCalledTimes(2);
    // Another full window brings nothing more, which shows that the two extra presses were worth
    // one run together.
    act(() => jest.advanceTimersByTime(3000));
    await settle();
    expect(sendLogin).toHaveBeenCalledTimes(2);
    // The phone number travels as `account`, and the picture captcha is not part of the login
    // request. An untouched SMS field is sent as undefined, not as an empty string.
    expect(sendLogin.mock.calls[0][0]).toEqual({
      account: '',
      code: 'tessory-app',
      module: 'KT-app',
      smsVerifyCode: undefined,
      type: 1,
    });
  });

  test('a run that waited is dropped once the first login got through', async () => {
    const first = deferred<any>();
    sendLogin.mockReturnValueOnce(first.promise);
    loginInfo.mockResolvedValue({ code: 0, message: '', data: { type: 1, face: false } });
    await renderLogin();
    await fillForm();
    press();
    press();
    act(() => jest.advanceTimersByTime(3000));
    // Unlike the refusal in the test above, this reply is a success, so the waiting run has
    // nothing left to do and must not log in twice.
    await act(async () => first.resolve({ code: 0, message: '', data: null }));
    await settle();
    expect(sendLogin).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'login' });
  });

  test.each([
    [false, ['toast:登录成功:success', 'dispatch:login']],
    [true, ['dispatch:uncheck']],
  ])(
    'face %p: login, login info, user record, both kits on, then the hand-over',
    async (face, end) => {
      // One list shared by all the mocks below, because call counts on separate mocks could not
      // show the order between them.
      const steps: string[] = [];
      const user = { type: 1, face, name: '张伟', phoneNo: PHONE };
      sendLogin.mockImplementation(async () => {
        steps.push('login');
        return { code: 0, message: '登录成功', data: null };
      });
      loginInfo.mockImplementation(async () => {
        steps.push('loginInfo');
        return { code: 0, message: '', data: user };
      });
      await renderLogin();
      await fillForm();
      toast.mockClear();
      toast.mockImplementation((message, type) => {
        steps.push(`toast:${message}:${type}`);
        return '';
      });
      // Set only now, since `renderLogin` has just created this mock.
      dispatch.mockImplementation((action) => steps.push(`dispatch:${action.type}`));
      jest.mocked(VarkuQstStart).mockImplementation((flag) => void steps.push(`qst:${flag}`));
      jest.mocked(VarkuMapSDKInit).mockImplementation((flag) => void steps.push(`map:${flag}`));
      press();
      await settle();
      // The whole sequence is compared: the user record is stored and both kits are switched on
      // before the last step. With `face` false that step is the success toast followed by
      // `login`; with `face` true it is `uncheck` alone, without a toast.
      expect(steps).toEqual([
        'login',
        'loginInfo',
        'dispatch:setUserInfo',
        'qst:true',
        'map:true',
        ...end,
      ]);
      expect(dispatch).toHaveBeenCalledWith({ type: 'setUserInfo', payload: user });
      expect(sendLogin).toHaveBeenCalledWith({
        account: PHONE,
        code: 'tessory-app',
        module: 'KT-app',
        smsVerifyCode: '1234',
        type: 1,
      });
    },
  );

  test.each([
    [
      'login refused',
      () => sendLogin.mockResolvedValue({ code: 10002, message: '短信验证码错误', data: null }),
      '短信验证码错误',
    ],
    ['login failed', () => sendLogin.mockRejectedValue(new Error('offline')), '系统错误'],
    ['login without reply', () => sendLogin.mockResolvedValue(null as never), '系统错误'],
    [
      'login info refused',
      () => {
        sendLogin.mockResolvedValue({ code: 0, message: '', data: null });
        // The refusal carries an empty data object, so the code and not the presence of data must
        // decide whether the login goes on.
        loginInfo.mockResolvedValue({ code: 401, message: '登录已失效', data: {} });
      },
      '登录已失效',
    ],
    [
      'login info failed',
      () => {
        sendLogin.mockResolvedValue({ code: 0, message: '', data: null });
        loginInfo.mockRejectedValue(new SyntaxError('bad JSON'));
      },
      '系统错误',
    ],
  ])('%s: danger toast, nothing dispatched, the form kept', async (_case, arrange, message) => {
    // Replies are arranged before the render, and each case stops the flow at a different point;
    // whatever the point, the user must end up with one toast and an unchanged form.
    arrange();
    await renderLogin();
    fireEvent.press(screen.getByText('我是安装人员'));
    await fillForm();
    toast.mockClear();
    press();
    await settle();
    expect(toasts()).toEqual([[message, 'danger']]);
    expect(dispatch).not.toHaveBeenCalled();
    // The analytics kit must stay off when the login did not get through.
    expect(VarkuQstStart).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue(PHONE)).toBeTruthy();
    expect(screen.getByDisplayValue('4821')).toBeTruthy();
    // The chosen role survives too, so a retry does not fall back to the driver.
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent('我是安装人员');
  });
});

describe('form', () => {
  test('consent: the security kit hears each toggle first; without it the phone field is locked', async () => {
    const order: string[] = [];
    jest
      .mocked(VarkuNerithSetAgreePolicy)
      .mockImplementation((flag) => void order.push(`kit:${flag}`));
    await renderLogin();
    // The input is locked, so the press lands on the cover over it, which is there to explain why.
    fireEvent.press(screen.getByTestId('phone-locked'));
    expect(toasts()).toEqual([['请先勾选同意相关协议', 'warning']]);
    expect(screen.getByPlaceholderText('手机号码').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('consent-area'));
    expect(order).toEqual(['kit:true']);
    expect(screen.getByPlaceholderText('手机号码').props.editable).toBe(true);
    expect(screen.queryByTestId('phone-locked')).toBeNull();
    tickConsent();
    // The large touch area and the checkbox itself each produce exactly one call, so a single tap
    // cannot toggle twice.
    expect(order).toEqual(['kit:true', 'kit:false']);
  });

  test('the phone rule only warns when editing ends; the clear picture empties the field', async () => {
    await renderLogin();
    tickConsent();
    typePhone('12345');
    // Typing alone raises no toast; leaving the field runs the phone rule. The toast has the type
    // `normal`, unlike the warnings of the two buttons.
    fireEvent(screen.getByPlaceholderText('手机号码'), 'blur');
    expect(toasts()).toEqual([['请输入正确手机号', 'normal']]);
    fireEvent.press(screen.getByLabelText('清除手机号'));
    expect(screen.getByPlaceholderText('手机号码').props.value).toBe('');
  });

  test('the city pill clears the chosen city and its stored copy', async () => {
    // Stored first, so that the null at the end shows a removal.
    await AsyncStorage.setItem('curCityConfig', JSON.stringify(CITY));
    await renderLogin();
    fireEvent.press(screen.getByText('西安'));
    await settle();
    // The store is cleared with an empty object, not with null or undefined.
    expect(dispatchEnumState).toHaveBeenCalledWith({ type: 'curCityConfig', payload: {} });
    expect(await AsyncStorage.getItem('curCityConfig')).toBeNull();
  });
});

describe('captcha', () => {
  test('only the reply to the latest request is shown', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Two replies under the test's control, handed out in request order and later resolved in
    // reverse to imitate a slow first request.
    picture.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderLogin();
    expect(picture).toHaveBeenCalledWith(CAPTCHA_URL);
    // A role change asks for a new picture and keeps what was typed.
    tickConsent();
    typePhone(PHONE);
    fireEvent.press(screen.getByText('我是安装人员'));
    // The role is not part of the address, yet changing it must still fetch a new picture.
    expect(picture).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve('data:image/png;base64,NEW'));
    // The older reply arrives last and must not replace the newer picture.
    await act(async () => first.resolve('data:image/png;base64,OLD'));
    expect(screen.getByTestId('captcha').props.source).toEqual({
      uri: 'data:image/png;base64,NEW',
    });
    expect(screen.getByDisplayValue(PHONE)).toBeTruthy();
  });

  test('a tap asks again; a failed request keeps the picture and says nothing', async () => {
    picture
      .mockResolvedValueOnce('data:image/png;base64,ONE')
      .mockRejectedValueOnce(new Error('500'));
    await renderLogin();
    fireEvent.press(screen.getByLabelText('换一张'));
    await settle();
    expect(picture).toHaveBeenCalledTimes(2);
    // After the failed second request the first picture is still there, so the user always has
    // something to tap.
    expect(screen.getByTestId('captcha').props.source).toEqual({
      uri: 'data:image/png;base64,ONE',
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('first-launch consent', () => {
  // Looks for the sheet's refuse button. A string query matches the whole text, so the refusal
  // dialog's sentence, which contains the same words, does not count as the sheet.
  const sheetShown = () => screen.queryByText('不同意') !== null;

  test('shown at focus while nothing is stored; "确定" stores false and leaves consent unticked', async () => {
    // Undoes the acceptance that `beforeEach` stores, which turns this into a first launch.
    await AsyncStorage.removeItem('isFirstLunch');
    await renderLogin();
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(sheetShown()).toBe(false);
    expect(await AsyncStorage.getItem('isFirstLunch')).toBe('false');
    // Accepting the sheet and ticking the form are separate steps: the user still has to tick the
    // box before logging in.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('not shown once accepted', async () => {
    await renderLogin();
    expect(sheetShown()).toBe(false);
  });

  test('"不同意" opens the refusal dialog: "再看看" returns to the sheet, "退出" closes the app', async () => {
    await AsyncStorage.removeItem('isFirstLunch');
    await renderLogin();
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText('若您不同意以上协议，很遗憾我们将无法为您提供服务')).toBeTruthy();
    // Sheet and dialog take turns; the dialog replaces the sheet and does not lie on top of it.
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByText('再看看'));
    expect(sheetShown()).toBe(true);
    expect(screen.queryByText('再看看')).toBeNull();

    fireEvent.press(screen.getByText('不同意'));
    fireEvent.press(screen.getByText('退出'));
    // The exit call is mocked, so the app keeps running here and storage can still be inspected.
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // A refusal leaves no trace in storage, so the next launch asks again.
    expect(await AsyncStorage.getItem('isFirstLunch')).toBeNull();
  });

  test('a link in the sheet hides it, opens the document, and the sheet is back on return', async () => {
    await AsyncStorage.removeItem('isFirstLunch');
    await renderLogin();
    // The sheet holds the links twice; the first run opens the terminal use agreement last.
    fireEvent.press(screen.getAllByText('《稳途宝新型车载终端设备使用协议》')[0]);
    await settle();
    expect(screen.getByText('document:deviceAgreementDoc')).toBeTruthy();
    expect(sheetShown()).toBe(false);
    // Going back gives the login screen focus again, which repeats the storage read. Nothing has
    // been accepted yet, so the sheet returns without any state kept from before.
    fireEvent.press(screen.getByText('document:deviceAgreementDoc'));
    await settle();
    expect(sheetShown()).toBe(true);
  });
});
