import 'react-native-gesture-handler/jestSetup';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { showToast } from '../components/toast';
import { onEvent } from '../native/analytics';
import { BackHandler } from '../native/backHandler';
import { logout } from '../services/api/user';
import { renderNavigator } from '../testing/screens';
import { Content } from './Content';
import type { RouteEntry } from './routeTable';

jest.mock('../native/backHandler');
const backKey =
  jest.requireMock<typeof import('../native/__mocks__/backHandler')>('../native/backHandler');
jest.mock('../native/analytics', () => ({ onEvent: jest.fn() }));
jest.mock('../components/toast');
jest.mock('../services/api/user', () => ({ logout: jest.fn() }));

const pressBack = () => act(() => void backKey.pressBack());

const mounts: Record<string, number> = {};
/** A tab screen that counts its mounts, keeps a bit of state and opens a child route. */
function counted(text: string) {
  function Counted() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    const [touched, setTouched] = useState(false);
    useEffect(() => {
      mounts[text] = (mounts[text] ?? 0) + 1;
    }, []);
    return (
      <>
        <Text>{text}</Text>
        <Pressable onPress={() => setTouched(true)}>
          <Text>{touched ? '已筛选' : '筛选'}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('child')}>
          <Text>打开详情</Text>
        </Pressable>
      </>
    );
  }
  return Counted;
}
const page = (text: string) => {
  const Page = () => <Text>{text}</Text>;
  Page.displayName = text;
  return Page;
};
type Extra = Partial<Omit<RouteEntry, 'name' | 'component'>> & { component?: () => ReactNode };
const entry = (name: RouteEntry['name'], title: string, extra: Extra = {}): RouteEntry => ({
  name,
  title,
  component: page(`${title}页面`),
  auth: [1],
  eventId: `home_tab_${name}_event` as RouteEntry['eventId'],
  icon: { selected: 'nav_icon_home_selected', default: 'nav_icon_home_default' },
  children: [],
  ...extra,
});

/**
 * Three entries admit type 1 and the last only type 2. Both counted screens set unmountOnBlur, so
 * they pass through the shell's wrapper while Home and Admin are used as they are.
 */
const routes: RouteEntry[] = [
  entry('Home', '首页'),
  entry('alarmList', '预警播报', {
    component: counted('预警页面'),
    options: { unmountOnBlur: true },
  }),
  entry('Admin', '我的'),
  entry('isntaller', '现场预约', {
    component: counted('现场预约页面'),
    auth: [2],
    eventId: undefined,
    options: { unmountOnBlur: true, tabBarHidden: true },
  }),
];

const dispatch = jest.fn();

/** The shell as the root stack holds it, with one child route to push over it. */
function shell(userType: unknown) {
  const Shell = () => <Content routes={routes} userType={userType} />;
  const Child = () => {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.goBack()}>
        <Text>详情页面</Text>
      </Pressable>
    );
  };
  return renderNavigator({
    routes: [
      { name: 'Content', component: Shell },
      { name: 'child', component: Child },
    ],
    screenOptions: { headerShown: false },
    dispatch,
  });
}

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});

/** Opens the child route over the shell and comes back from it. */
async function throughChild() {
  // Waits for the child page before pressing it, then for the shell's button to show again, so the
  // caller's next check runs on the shell and not in the middle of a transition.
  fireEvent.press(screen.getByText('打开详情'));
  fireEvent.press(await screen.findByText('详情页面'));
  await screen.findByText('打开详情');
}

test('a driver gets his tabs; every press sends its event, also on the tab shown', async () => {
  shell(1);
  expect(await screen.findByText('首页页面')).toBeTruthy();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  expect(screen.queryByTestId('tab-isntaller')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-Admin'));
  expect(await screen.findByText('我的页面')).toBeTruthy();
  // Admin is already shown here, so this press changes no tab, yet the event list below must hold
  // two equal entries.
  fireEvent.press(screen.getByTestId('tab-Admin'));
  expect(jest.mocked(onEvent).mock.calls).toEqual([
    ['home_tab_Admin_event', '我的'],
    ['home_tab_Admin_event', '我的'],
  ]);
});

describe('tabs that start afresh', () => {
  test('the alarm tab keeps its state under a child route and starts afresh when another tab is chosen', async () => {
    shell(1);
    fireEvent.press(await screen.findByTestId('tab-alarmList'));
    // The press turns the label from 筛选 to 已筛选. That text is the state looked for after the child
    // route; finding 筛选 again later shows the state was lost.
    fireEvent.press(await screen.findByText('筛选'));
    await throughChild();
    expect(screen.getByText('已筛选')).toBeTruthy();
    expect(mounts['预警页面']).toBe(1);

    fireEvent.press(screen.getByTestId('tab-Home'));
    await screen.findByText('首页页面');
    // Null here means the alarm screen was really removed, not just covered by the Home tab.
    expect(screen.queryByText('预警页面')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-alarmList'));
    expect(await screen.findByText('筛选')).toBeTruthy();
    expect(mounts['预警页面']).toBe(2);
  });

  test("the installer's only tab is not rebuilt after a child route; it has no tab bar", async () => {
    shell(2);
    fireEvent.press(await screen.findByText('筛选'));
    // Two round trips, so that a rebuild on any return would raise the mount count above 1 or
    // bring back the untouched label.
    await throughChild();
    await throughChild();
    expect(screen.getByText('已筛选')).toBeTruthy();
    expect(mounts['现场预约页面']).toBe(1);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});

describe('user type', () => {
  test.each([
    ['"1"', '1', '首页页面'],
    ['"2"', '2', '现场预约页面'],
  ])('the digit text %s counts as its number', async (_name, type, first) => {
    shell(type);
    expect(await screen.findByText(first)).toBeTruthy();
  });

  // The list [1] turns into the text "1" when converted to a string, so a loose comparison would
  // take it for a driver. It must be refused like 3 or a missing type.
  test.each([
    ['a list', [1]],
    ['3', 3],
    ['none', undefined],
  ])('%s: a short message and a way back to the login screen', async (_name, type) => {
    // A promise that never settles: had the screen waited for the backend, the dispatches expected
    // below would not have happened.
    jest.mocked(logout).mockReturnValue(new Promise(() => undefined));
    shell(type);
    fireEvent.press(await screen.findByText('返回登录'));
    // Lets pending promise callbacks run before the mocks are inspected.
    await act(async () => {});
    expect(screen.getByText('无法识别您的账号类型')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Logged out here even while the backend's logout has not answered.
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['logout', 'closeDialog']);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('back key on the shell', () => {
  // The exit window is a setTimeout, so fake timers let the tests step to either side of 1500 ms
  // without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second press within 1500 ms leaves the app', async () => {
    shell(1);
    await screen.findByText('首页页面');
    pressBack();
    expect(showToast).toHaveBeenCalledWith('再次点击退出应用', 'normal');
    // 1400 is below 1500, so the first press still counts and the second one exits.
    act(() => jest.advanceTimersByTime(1400));
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('presses 1.6 s apart show the hint twice and stay', async () => {
    shell(1);
    await screen.findByText('首页页面');
    pressBack();
    // 1600 is past 1500: the timer has disarmed the first press, so the second counts as a first
    // press again.
    act(() => jest.advanceTimersByTime(1600));
    pressBack();
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
