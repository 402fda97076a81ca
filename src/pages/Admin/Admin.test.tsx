/*
 * Renders the account page in a test navigator and drives it through its visible texts: loading at
 * each focus, the identity card, the rows, clearing the cache and logging out. The API and native
 * modules are mocked, while AsyncStorage is really written and read back, so the storage tests
 * check what is left in it. Replies are set per test on top of the defaults from beforeEach.
 * Changes of the login state are seen through a small probe drawn beside the page.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showToast } from '../../components/toast';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { cacheManager } from '../../native/cacheManager';
import { callPhone } from '../../native/dialer';
import { RQInit } from '../../native/updater';
import { getDevice, getSummary, getUserInfo, logout } from '../../services/api/user';
import { decodeUserInfo } from '../../services/records/account';
import { useLoginStore } from '../../store/LoginContext';
import { mocked } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import Admin from '.';
import { SERVICE_HOTLINE } from './hotline';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above the imports and lets a factory refer
 * only to outer variables named that way. The getter reads the value at each access, so a test can
 * change BUILD_ENV before it renders, and nothing touches mockEnv before it is initialised.
 */
const mockEnv = { BUILD_ENV: 'develop' };
jest.mock('../../services/env', () => ({
  get BUILD_ENV() {
    return mockEnv.BUILD_ENV;
  },
  VERSION_NAME: '2.3.1',
  VERSION_CODE: '5',
}));
jest.mock('../../services/api/user', () => ({
  getDevice: jest.fn(),
  getSummary: jest.fn(),
  getUserInfo: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('../../native/cacheManager', () => ({
  cacheManager: { getCasheSize: jest.fn(), clearCashe: jest.fn() },
}));
jest.mock('../../native/dialer', () => ({ callPhone: jest.fn() }));
jest.mock('../../native/updater');
jest.mock('../../components/toast');

const CITY = {
  id: 1,
  regionalism_id: 610100,
  name: '西安',
  url: 'http://x/city/xa',
  regionalism_level: 2,
};
const FILE_CONFIG = { url: 'http://x/fileserver/xa', systemCode: 'sc', systemName: 'sn' };
/**
 * `face: false` is the verified state, true means that verification is still due. The page masks
 * two of these fields: the phone number keeps its first 3 and last 4 of 11 digits, the identity
 * number its first 6 and last 4 of 18.
 */
const DRIVER = {
  type: 1,
  face: false,
  name: '张伟',
  phoneNo: '13800000001',
  idCardNum: '610102199001011231',
  activePlateNo: '陕A12345',
  registerTime: '2023-05-12 09:30:00',
};

/**
 * A reply the page accepts: code 0. The refused replies in the tests carry code 500.
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, message: '', data });

/**
 * Turns the login state into text that queries can find. String() is needed because isLogin can be
 * a boolean or the string "uncheck", and React draws nothing for a bare boolean.
 */
function LoginProbe() {
  const { state } = useLoginStore();
  return <Text>{`isLogin:${String(state.isLogin)}`}</Text>;
}

const CHILDREN = ['vehicleList', 'phoneNoModify', 'agreements', 'LogOffTip'];

/**
 * The second tab, Home, is there so that a test can leave the page and come back. CITY goes in as
 * the city in use, which the cache test tells apart from the one in storage.
 */
function renderAdmin() {
  return renderNavigator({
    tabs: [{ name: 'Admin', component: Admin }, 'Home'],
    routes: CHILDREN,
    enumState: { curCityConfig: CITY, fileConfig: FILE_CONFIG },
    dispatch: 'reducer',
    dialog: true,
    alongside: <LoginProbe />,
  });
}

// `logout` gets no default reply, so a test that confirms the dialog must set one. Call counts are
// not cleared here, though the tests count from zero, so the mocks have to be cleared between
// tests outside this hook; the analytics record is no Jest mock and is emptied by hand.
beforeEach(() => {
  mockEnv.BUILD_ENV = 'develop';
  clearAnalyticsRecord();
  mocked(getDevice).mockImplementation(() => ok(null));
  mocked(getSummary).mockImplementation(() =>
    ok({ totalVehicle: 2, totalMileage: 1520, cumulativeTime: 36 }),
  );
  mocked(getUserInfo).mockImplementation(() => ok(DRIVER));
  mocked(cacheManager.getCasheSize).mockImplementation((cb: (size: string) => void) =>
    cb('12.00MB'),
  );
});

afterEach(() => AsyncStorage.clear());

describe('loading at every focus', () => {
  test('the four loads run at each focus and fill the page; page views pair with focus', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // Holds the first user reply open so that the placeholders can be checked. `answer` becomes
    // the real resolver only when the page calls getUserInfo, and only that first call is held.
    mocked(getUserInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    renderAdmin();

    // Before the first reply: placeholders and the verified form of the identity card.
    // name, identity number and registration date
    expect(await screen.findAllByText('暂无')).toHaveLength(3);
    expect(screen.getByText('车牌信息')).toBeTruthy();
    expect(screen.getByText('居民身份证')).toBeTruthy();
    // The async act lets the promise and the state updates that follow it finish before the next
    // checks.
    await act(async () => answer({ code: 0, message: '', data: DRIVER }));

    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('陕A12345')).toBeTruthy();
    expect(screen.getByText('138****0001')).toBeTruthy();
    expect(screen.getByText('610102********1231')).toBeTruthy();
    expect(screen.getByText('2023-05-12 09:30:00')).toBeTruthy();
    expect(screen.getByText('1520')).toBeTruthy();
    expect(screen.getByText('12.00MB')).toBeTruthy();

    // Away and back: a refused user record keeps the shown one; a refused summary's empty data
    // shows zeros.
    mocked(getUserInfo).mockImplementation(() =>
      Promise.resolve({ code: 500, message: '系统繁忙', data: { name: '别人' } }),
    );
    mocked(getSummary).mockImplementation(() =>
      Promise.resolve({ code: 500, message: '系统繁忙', data: null }),
    );
    fireEvent.press(screen.getByText('Home'));
    fireEvent.press(screen.getByText('Admin'));
    // Vehicles, mileage and time each fall back to 0. A string query matches the whole text, so
    // the zeros inside "12.00MB" do not count.
    await waitFor(() => expect(screen.getAllByText('0')).toHaveLength(3));

    // The refused reply carried another name, so this shows that its data was not used.
    expect(screen.getByText('张伟')).toBeTruthy();
    // Two focuses, two calls each: mounting adds no load of its own.
    for (const load of [getDevice, getSummary, getUserInfo, cacheManager.getCasheSize]) {
      expect(load).toHaveBeenCalledTimes(2);
    }
    // The last pageStart has no pageEnd because the page is still in focus. Not every kind of
    // record has a name, hence the `in` test.
    expect(analyticsRecord().map((e) => `${e.kind}:${'name' in e ? e.name : ''}`)).toEqual([
      'pageStart:我的',
      'pageEnd:我的',
      'pageStart:我的',
    ]);
  });

  test('record fields of the wrong type are drawn as text or left for the placeholder', async () => {
    // As the API edge hands such a reply on.
    mocked(getUserInfo).mockImplementation(() =>
      ok(
        decodeUserInfo({
          ...DRIVER,
          name: { first: '张' },
          activePlateNo: ['陕A12345'],
          phoneNo: 13800000001,
          idCardNum: null,
          registerTime: { at: 1 },
        }),
      ),
    );
    renderAdmin();
    expect(await screen.findByText('138****0001')).toBeTruthy();
    // Name, identity number and registration date: an object, a null and an object, none of them
    // drawable. The phone number came as a number and is still masked as text.
    expect(screen.getAllByText('暂无')).toHaveLength(3);
    expect(screen.getByText('车牌信息')).toBeTruthy();
    // An object handed to React as a child would throw, and the error page would replace the
    // screen.
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  test('a failed load is ignored and the page keeps what it showed', async () => {
    mocked(getSummary).mockImplementation(() => Promise.reject(new Error('offline')));
    mocked(getDevice).mockImplementation(() => Promise.reject(new Error('offline')));
    renderAdmin();
    expect(await screen.findByText('张伟')).toBeTruthy();
    // Nothing had loaded before the failure, so these zeros are the starting values.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });
});

describe('identity card', () => {
  // `face` is both the input and the expectation: the arrow and the verification dialog must
  // appear exactly when it is true.
  test.each([
    [true, '去认证', '待完善'],
    [false, '居民身份证', '610102********1231'],
  ])('face %p: 我的证件 %p, 证件号码 %p', async (face, certificate, number) => {
    mocked(getUserInfo).mockImplementation(() => ok({ ...DRIVER, face }));
    renderAdmin();
    expect(await screen.findByText(certificate)).toBeTruthy();
    expect(screen.getByText(number)).toBeTruthy();
    // The number row never leads anywhere; the certificate row only while verification is due.
    expect(screen.queryByTestId('info-arrow-证件号码')).toBeNull();
    expect(!!screen.queryByTestId('info-arrow-我的证件')).toBe(face);

    fireEvent.press(screen.getByText(number));
    fireEvent.press(screen.getByText(certificate));
    expect(!!screen.queryByText('本次操作需要您进行人脸身份验证')).toBe(face);
    if (face) {
      // Confirming moves isLogin to "uncheck", not to false: the user is sent to verification, not
      // logged out.
      fireEvent.press(screen.getByText('确定'));
      expect(screen.getByText('isLogin:uncheck')).toBeTruthy();
    }
  });
});

describe('rows and shortcuts', () => {
  test.each([
    ['车辆管理', 'vehicleList'],
    ['手机号码', 'phoneNoModify'],
    ['协议规则', 'agreements'],
    ['账号注销', 'LogOffTip'],
  ])('%p opens %p', async (label, route) => {
    renderAdmin();
    // Waiting for the name lets the first loads arrive before the press.
    await screen.findByText('张伟');
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(`screen:${route}`)).toBeTruthy();
  });

  test('the hotline sheet dials and stays open; 取消 closes it', async () => {
    renderAdmin();
    await screen.findByText('张伟');
    expect(screen.queryByText(SERVICE_HOTLINE)).toBeNull();
    fireEvent.press(screen.getByText('我要咨询'));
    fireEvent.press(screen.getByText(SERVICE_HOTLINE));
    expect(callPhone).toHaveBeenCalledWith(SERVICE_HOTLINE);
    expect(screen.getByText(SERVICE_HOTLINE)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(SERVICE_HOTLINE)).toBeNull();
  });

  // Only qa gets the prefix; production and develop read alike.
  test.each([
    ['qa', '内测版本 V 2.3.1'],
    ['production', 'V 2.3.1'],
    ['develop', 'V 2.3.1'],
  ])('version row in %p reads %p', async (env, text) => {
    mockEnv.BUILD_ENV = env;
    renderAdmin();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('the update check runs only from the version row', async () => {
    mockEnv.BUILD_ENV = 'production';
    renderAdmin();
    await screen.findByText('张伟');
    // Checked after the page has loaded, so neither mounting nor focus may start the update check.
    expect(RQInit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('V 2.3.1'));
    expect(RQInit).toHaveBeenCalledTimes(1);
  });
});

describe('clearing the cache', () => {
  // Runs after the outer beforeEach. The stored city deliberately has another name than the one in
  // use, so the test can tell which of the two is written back.
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['curCityConfig', JSON.stringify({ ...CITY, name: '旧的' })],
      ['fileConfig', JSON.stringify(FILE_CONFIG)],
      ['isFirstLunch', 'false'],
      ['x-auth-token', '"t"'],
      ['other', '1'],
    ]);
  });

  test('keeps the chosen city and the file-server settings, drops the rest, then reports', async () => {
    renderAdmin();
    await screen.findByText('12.00MB');
    // Set only after the first size is on screen, so "0.00MB" can appear only if the page asks for
    // the size again after clearing.
    mocked(cacheManager.getCasheSize).mockImplementation((cb: (size: string) => void) =>
      cb('0.00MB'),
    );
    fireEvent.press(screen.getByText('清除缓存'));

    // The storage checks below rely on the toast coming last, once both kept entries are written
    // back.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('清除缓存成功', 'success'));
    expect(cacheManager.clearCashe).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0.00MB')).toBeTruthy();
    // Copied before sorting, because getAllKeys is typed as returning a read-only array.
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(keys).toEqual(['curCityConfig', 'fileConfig']);
    // The city written back is the one in use, not the stale stored one.
    expect(JSON.parse((await AsyncStorage.getItem('curCityConfig'))!)).toEqual(CITY);
    expect(JSON.parse((await AsyncStorage.getItem('fileConfig'))!)).toEqual(FILE_CONFIG);
  });

  test('a failed clearing says so and never claims success', async () => {
    // Rejects one call only, the clearing started by the press below.
    const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    renderAdmin();
    await screen.findByText('12.00MB');
    fireEvent.press(screen.getByText('清除缓存'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('清除缓存失败', 'danger'));
    expect(showToast).not.toHaveBeenCalledWith('清除缓存成功', expect.anything());
    clear.mockRestore();
  });
});

describe('logging out', () => {
  test('a refused or failed logout keeps the dialog; success removes the token and logs out', async () => {
    await AsyncStorage.setItem('x-auth-token', '"t"');
    renderAdmin();
    await screen.findByText('张伟');
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();

    // Both ways to fail are tried on the same open dialog: a reply with code 500, then a rejected
    // request. The second press also shows that a failure leaves the button usable.
    mocked(logout).mockResolvedValueOnce({ code: 500, message: '失败', data: null });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    mocked(logout).mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
    expect(screen.queryByText('isLogin:false')).toBeNull();

    // Two presses while the request runs send one logout.
    let answer: (reply: unknown) => void = () => undefined;
    // The request is kept pending so that the second press falls while the first is still running.
    mocked(logout).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => answer({ code: 0, message: '', data: null }));

    // One refused, one failed and one for the double press: 1 + 1 + 1 = 3. A repeated request
    // would make it 4.
    expect(logout).toHaveBeenCalledTimes(3);
    expect(screen.getByText('isLogin:false')).toBeTruthy();
    expect(screen.queryByText('您确定要退出登录吗？')).toBeNull();
    expect(await AsyncStorage.getItem('x-auth-token')).toBeNull();
  });

  test('取消 closes the dialog without a request', async () => {
    renderAdmin();
    await screen.findByText('张伟');
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('您确定要退出登录吗？')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });
});
