/*
 * Runs the installer's start screen in a test navigator, with the logout request mocked and a
 * probe component beside the screen. The probe logs a user in through the shared login store and
 * prints the store's flag as text, so a test can read the effect of a logout off the screen. Each
 * logout test opens the dialog, queues the reply it wants and only then presses 确定, because the
 * mock hands out its queued replies in call order.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { logout } from '../../services/api/user';
import type { UserInfo } from '../../services/types';
import { useLoginStore } from '../../store/LoginContext';
import { renderNavigator } from '../../testing/screens';
import Installer from '.';

jest.mock('../../services/api/user', () => ({ logout: jest.fn() }));
jest.mock('../../native/updater');

const mockedLogout = logout as unknown as jest.Mock;

/**
 * The record goes in before the login flag. The effect depends on the identity of `user`, so a
 * caller must pass one stable object: a new one on a later render would dispatch `login` again and
 * hide a logout that had worked.
 */
function Probe({ user }: { user: UserInfo }) {
  const { state, dispatch } = useLoginStore();
  useEffect(() => {
    dispatch({ type: 'setUserInfo', payload: user });
    dispatch({ type: 'login' });
  }, [dispatch, user]);
  return <Text>{`isLogin:${String(state.isLogin)}`}</Text>;
}

function renderHome(user: UserInfo) {
  return renderNavigator({
    tabs: [{ name: 'isntaller', component: Installer }],
    tabBar: false,
    routes: ['fieldInstallation'],
    screenOptions: { headerShown: false },
    dispatch: 'reducer',
    dialog: true,
    alongside: <Probe user={user} />,
  });
}

/**
 * Complete record that the cases spread and override, so each case differs from it only in the
 * field under test.
 */
const WANG = {
  type: 2,
  name: '王建国',
  phoneNo: '13800000003',
  installerNetPointName: '西安市未央区安装服务网点',
};

describe('installer home', () => {
  test.each<[string, UserInfo, string[]]>([
    ['a full record', WANG, ['王建国', '13800000003', '西安市未央区安装服务网点']],
    ['no phone and no service point', { type: 2, name: '王建国' }, ['王建国', '暂无', '暂无']],
    ['an empty service point', { ...WANG, installerNetPointName: '' }, ['13800000003', '暂无']],
  ])('%s', async (_, user, texts) => {
    renderHome(user);
    // The plural query is needed because 暂无 stands on the screen twice when both phone and service
    // point are absent; `findByText` throws on more than one match.
    for (const text of texts) expect(await screen.findAllByText(text)).toBeTruthy();
  });

  test('the card opens the installation list', async () => {
    renderHome(WANG);
    fireEvent.press(await screen.findByText('开始安装'));
    expect(await screen.findByText('screen:fieldInstallation')).toBeTruthy();
  });

  test('a refused or failed logout keeps the dialog; success drops the token and logs out', async () => {
    // Gives the last assertion something to lose: without a stored token, reading null at the end
    // would prove nothing.
    await AsyncStorage.setItem('x-auth-token', 't');
    renderHome(WANG);
    fireEvent.press(await screen.findByText('退出登录'));
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();

    // First failure: the request resolves, but with a non-zero code. The second one rejects, as it
    // would offline. Both must leave the same dialog open, so the next press needs no reopening.
    mockedLogout.mockResolvedValueOnce({ code: 500, message: '失败', data: null });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    mockedLogout.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
    expect(screen.getByText('isLogin:true')).toBeTruthy();
    // The backend's refusal text is not shown to the user.
    expect(screen.queryByText('失败')).toBeNull();

    mockedLogout.mockResolvedValueOnce({ code: 0, message: '', data: null });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(mockedLogout).toHaveBeenCalledTimes(3);
    expect(screen.getByText('isLogin:false')).toBeTruthy();
    expect(screen.queryByText('您确定要退出登录吗？')).toBeNull();
    expect(await AsyncStorage.getItem('x-auth-token')).toBeNull();
  });

  test('every 确定 sends one more logout, also while one is stalled', async () => {
    renderHome(WANG);
    fireEvent.press(await screen.findByText('退出登录'));
    // This promise never settles, so the first logout stays under way for the rest of the test.
    // The second press can succeed only if it does not wait for the first.
    mockedLogout.mockImplementationOnce(() => new Promise(() => undefined));
    fireEvent.press(screen.getByText('确定'));
    mockedLogout.mockResolvedValueOnce({ code: 0, message: '', data: null });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // An exact count needs the mock's calls cleared between tests, as the test above already makes
    // three.
    expect(mockedLogout).toHaveBeenCalledTimes(2);
    expect(screen.getByText('isLogin:false')).toBeTruthy();
  });

  test('取消 closes the dialog without a request', async () => {
    renderHome(WANG);
    fireEvent.press(await screen.findByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('您确定要退出登录吗？')).toBeNull();
    expect(mockedLogout).not.toHaveBeenCalled();
  });
});
