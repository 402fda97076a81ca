import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { showToast } from '../components/toast';
import { onEvent } from '../native/analytics';
import { BackHandler } from '../native/backHandler';
import { Content } from './Content';
import type { RouteEntry } from './routeTable';

const backListeners: (() => boolean)[] = [];
jest.mock('../native/backHandler', () => ({
  BackHandler: {
    exitApp: jest.fn(),
    addEventListener: jest.fn((_event: string, listener: () => boolean) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    }),
  },
}));
jest.mock('../native/analytics', () => ({ onEvent: jest.fn() }));
jest.mock('../components/toast', () => ({ showToast: jest.fn() }));

const pressBack = () => act(() => void backListeners[backListeners.length - 1]?.());

let mounts = 0;
function Counted() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>预警页面</Text>;
}
const page = (text: string) => {
  const Page = () => <Text>{text}</Text>;
  Page.displayName = text;
  return Page;
};
const entry = (name: string, title: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  name,
  title,
  component: page(`${title}页面`),
  auth: [1],
  eventId: `home_tab_${name}_event` as RouteEntry['eventId'],
  icon: { selected: 'nav_icon_home_selected', default: 'nav_icon_home_default' },
  children: [],
  ...extra,
});

const routes: RouteEntry[] = [
  entry('Home', '首页'),
  entry('alarmList', '预警播报', { component: Counted, options: { unmountOnBlur: true } }),
  entry('Admin', '我的'),
  entry('isntaller', '现场预约', { auth: [2], eventId: undefined }),
];

function shell(userType: number) {
  return render(
    <NavigationContainer>
      <Content routes={routes} userType={userType} />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  mounts = 0;
  backListeners.length = 0;
});

test('a driver gets his tabs; every press sends its event, also on the tab shown', async () => {
  shell(1);
  expect(await screen.findByText('首页页面')).toBeTruthy();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  expect(screen.queryByTestId('tab-isntaller')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-Admin'));
  expect(await screen.findByText('我的页面')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-Admin'));
  expect(jest.mocked(onEvent).mock.calls).toEqual([
    ['home_tab_Admin_event', '我的'],
    ['home_tab_Admin_event', '我的'],
  ]);
});

test('a tab that is unmounted on blur starts afresh each time it is shown', async () => {
  shell(1);
  fireEvent.press(await screen.findByTestId('tab-alarmList'));
  await screen.findByText('预警页面');
  fireEvent.press(screen.getByTestId('tab-Home'));
  await screen.findByText('首页页面');
  fireEvent.press(screen.getByTestId('tab-alarmList'));
  await screen.findByText('预警页面');
  expect(mounts).toBe(2);
});

test('a single tab draws no tab bar', async () => {
  shell(2);
  expect(await screen.findByText('现场预约页面')).toBeTruthy();
  expect(screen.queryByTestId('tab-bar')).toBeNull();
});

describe('back key on the shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second press within 1500 ms leaves the app', async () => {
    shell(1);
    await screen.findByText('首页页面');
    pressBack();
    expect(showToast).toHaveBeenCalledWith('再次点击退出应用', 'normal');
    act(() => jest.advanceTimersByTime(1400));
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('presses 1.6 s apart show the hint twice and stay', async () => {
    shell(1);
    await screen.findByText('首页页面');
    pressBack();
    act(() => jest.advanceTimersByTime(1600));
    pressBack();
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
