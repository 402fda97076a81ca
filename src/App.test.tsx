/*
 * Runs the whole App against mocked services and checks which screen the root shows and when the
 * login is checked again. Each test sets the replies of getUserInfo, renders, moves about through
 * navigationRef or by pressing buttons, and then looks at the texts on screen or at the number of
 * getUserInfo calls. beforeEach stores a city and a logged-in driver as the starting point, so a
 * test states just what differs from that. Replies set with a Once call are used up in call order
 * before the lasting one applies.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import App from './App';
import type { AppRouteName } from './navigation/routeParams';
import { sysConfigCity, sysConfigSearchByGroup } from './services/api/sysConfig';
import { getUserInfo } from './services/api/user';
import { navigationRef } from './navigation/navigationRef';
import { ok } from './testing';

jest.mock('./services/api/user', () => ({
  getUserInfo: jest.fn(),
  logout: jest.fn(),
  getSummary: jest.fn(),
  getDevice: jest.fn(),
}));
jest.mock('./services/api/sysConfig', () => ({
  sysConfigCity: jest.fn(),
  sysConfigSearchByGroup: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./native/WebView', () => ({ WebView: () => null }));
// Screens of the route table draw nothing here; the root's own screens (the stubs below), which
// load on first use as well, are drawn.
jest.mock('./navigation/lazyScreen', () => {
  // The real lazyScreen still does the loading; just the loader it receives is wrapped, so the
  // root's stubs also appear asynchronously.
  const { lazyScreen } = jest.requireActual('./navigation/lazyScreen');
  const nothing = { default: () => null };
  return {
    lazyScreen: (load: () => Promise<{ default: { rootStub?: boolean } }>) =>
      lazyScreen(() => load().then((m) => (m.default?.rootStub ? m : nothing))),
  };
});
// The root's own screens as stubs: what is tested here is which one the root shows.
jest.mock('./pages/login/LoginCity', () => mockScreen('城市选择'));
jest.mock('./pages/login', () => mockScreen('登录页'));
jest.mock('./pages/faceDetection', () => mockScreen('人脸核验'));

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer names that begin
 * with mock, so this prefix has to stay. The component is returned as the module itself, and
 * import() then offers it as default, where rootStub is read.
 */
function mockScreen(text: string) {
  const { Text } = jest.requireActual('react-native');
  const Screen = () => <Text>{text}</Text>;
  Screen.displayName = text;
  Screen.rootStub = true;
  return Screen;
}

const XA = { id: 1, regionalism_id: 1, name: '西安', url: 'https://xa.test', regionalism_level: 2 };
const DRIVER = { type: 1, face: false, name: '张伟' };
const userInfo = jest.mocked(getUserInfo);
/**
 * Text of the face check dialog; its presence on screen tells whether the dialog is open.
 */
const GATE_TEXT = '本次操作需要您进行人脸身份验证';

type Reply = ReturnType<typeof ok> | { code: number; message: string; data: null };
/** A login check that answers when the test says so. */
function heldReply() {
  // The promise runs its callback at once, so answer is set before the function returns.
  let answer!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  // act lets the state updates that follow the reply finish before the test goes on.
  return { promise, answer: (reply: Reply) => act(async () => answer(reply)) };
}

const go = (name: AppRouteName) => act(() => navigationRef.navigate(name as never));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(async () => {
  await AsyncStorage.clear();
  // With a city stored, the app starts past the city choice.
  await AsyncStorage.setItem('curCityConfig', JSON.stringify(XA));
  userInfo.mockResolvedValue(ok(DRIVER) as never);
  jest.mocked(sysConfigSearchByGroup).mockResolvedValue(ok('{}') as never);
  // The configuration services reply with JSON text inside data, not with objects.
  jest.mocked(sysConfigCity).mockResolvedValue(ok(JSON.stringify({ 1: XA })) as never);
});

describe('start-up', () => {
  // Puts the real clock back even when a test fails before doing so itself.
  afterEach(() => jest.useRealTimers());

  test('a login check that never answers ends on "网络异常" after 15 s; "重新加载" recovers', async () => {
    // The three functions left real let promises go on settling while the test moves the clock by
    // hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Used up by the first check, so the reload gets the driver from beforeEach.
    userInfo.mockReturnValueOnce(new Promise(() => undefined));
    render(<App />);
    // Lets start-up reach the login check, in at most 50 rounds, before the clock moves; time
    // advanced earlier would not count towards its limit.
    for (let i = 0; i < 50 && userInfo.mock.calls.length === 0; i++) await act(async () => {});
    await act(async () => jest.advanceTimersByTime(14_900));
    expect(screen.queryByText('网络异常')).toBeNull();
    // 14,900 and 200 make 15,100 ms, just past the limit of 15,000.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('网络异常')).toBeTruthy();

    jest.useRealTimers();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
  });

  test('from "网络异常" the user can go back to the city choice', async () => {
    userInfo.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<App />);
    fireEvent.press(await screen.findByText('切换城市'));
    expect(await screen.findByText('城市选择')).toBeTruthy();
    // The stored city is removed asynchronously, so the check is repeated until it is gone.
    await waitFor(async () => expect(await AsyncStorage.getItem('curCityConfig')).toBeNull());
  });

  test('a stored "undefined" file server does not stop the start', async () => {
    // This text is not valid JSON.
    await AsyncStorage.setItem('fileConfig', 'undefined');
    render(<App />);
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
  });
});

describe('login re-check after a change of screen', () => {
  test.each([
    // [who and where, dialog, user, route]
    ['a driver owing the face check, vehicle list', true, { type: 1, face: true }, 'vehicleList'],
    ['a driver owing the face check, agreements', false, { type: 1, face: true }, 'agreements'],
    ['a verified driver, vehicle list', false, { type: 1, face: false }, 'vehicleList'],
  ] as const)('%s: dialog %p', async (_who, dialog, user, route) => {
    // A lasting reply, so start-up and the re-check see the same user.
    userInfo.mockResolvedValue(ok(user) as never);
    render(<App />);
    await screen.findByTestId('tab-Home');
    // Start-up passes no setting: logged in without the dialog.
    expect(screen.queryByText(GATE_TEXT)).toBeNull();
    // Start-up's own calls are left out of the count; the change of screen has to add exactly one.
    const before = userInfo.mock.calls.length;
    await go(route);
    await waitFor(() => expect(userInfo).toHaveBeenCalledTimes(before + 1));
    // Lets the reply take effect first. Without this, the rows that expect no dialog could pass
    // before it had a chance to open.
    await act(async () => {});
    expect(!!screen.queryByText(GATE_TEXT)).toBe(dialog);
    if (dialog) {
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByText(GATE_TEXT)).toBeNull();
      // Cancelling closes the dialog and leaves the user on the screen he went to.
      expect(currentRoute()).toBe(route);
    }
  });

  test('an installer owing the face check is asked as soon as his tab shows; "确定" opens it', async () => {
    userInfo.mockResolvedValue(ok({ type: 2, face: true }) as never);
    render(<App />);
    // No navigation comes before this: the dialog opens from start-up alone, unlike for the
    // drivers above.
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('人脸核验')).toBeTruthy();
  });

  test('the login, face check and documents screens are never re-checked', async () => {
    // Just the first check is refused. A second one would get the driver's reply and log the user
    // in, so staying on the login screen also shows that none was made.
    userInfo.mockResolvedValueOnce({ code: 401, message: '请先登录', data: null } as never);
    render(<App />);
    await screen.findByText('登录页');
    await go('documents');
    await waitFor(() => expect(currentRoute()).toBe('documents'));
    act(() => navigationRef.goBack());
    await screen.findByText('登录页');
    expect(userInfo).toHaveBeenCalledTimes(1);
  });

  test('the face check screen is not re-checked either', async () => {
    userInfo.mockResolvedValue(ok({ type: 1, face: true }) as never);
    render(<App />);
    await screen.findByTestId('tab-Home');
    await go('vehicleList');
    const confirm = await screen.findByText('确定');
    // Taken once the dialog is open, so the re-check for the vehicle list is already included.
    const calls = userInfo.mock.calls.length;
    fireEvent.press(confirm);
    expect(await screen.findByText('人脸核验')).toBeTruthy();
    // Gives a late call the chance to show up before the count is compared.
    await act(async () => {});
    expect(userInfo).toHaveBeenCalledTimes(calls);
  });

  test('a re-check answered after a logout does not log the user back in', async () => {
    render(<App />);
    await screen.findByTestId('tab-Home');
    // Two re-checks overlap here: the one for the agreements is held back, while the one for Admin
    // is refused and leads to the login screen.
    const early = heldReply();
    userInfo.mockReturnValueOnce(early.promise as never);
    await go('agreements');
    userInfo.mockResolvedValueOnce({ code: 401, message: '请先登录', data: null } as never);
    await go('Admin');
    expect(await screen.findByText('登录页')).toBeTruthy();

    // The older check now reports a valid login, which must not replace the newer refusal.
    await early.answer(ok(DRIVER));
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
