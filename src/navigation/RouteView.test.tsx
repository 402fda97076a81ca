import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EnumReducerInitState } from '../store/EnumContext';
import type { LoginStatus } from '../store/LoginContext';
import { renderApp } from '../testing/render';
import { RouteView } from './RouteView';
import { childRoutesFor } from './routeTable';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Every screen is a bare view: what is measured is what the navigator puts around it.
jest.mock('./lazyScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { lazyScreen: () => () => <View testID="screen-body" /> };
});
jest.mock('../pages/Admin/logOff/Quit', () => {
  const { View } = jest.requireActual('react-native');
  return function Quit() {
    return <View testID="screen-body" />;
  };
});
for (const path of ['../pages/login/LoginCity', '../pages/login', '../pages/faceDetection']) {
  jest.mock(path, () => () => null);
}
jest.mock('../pages/login/Documents', () => () => null);

const XA = { id: 1, regionalism_id: 1, name: '西安', url: 'https://xa.test', regionalism_level: 2 };
/**
 * The reducer's initial city stands for no choice made yet.
 */
const NO_CITY = EnumReducerInitState.curCityConfig;

/**
 * Samples from each side, not the full lists: a driver must have these names and not the installer
 * ones, and the other way round.
 */
const DRIVER_ONLY = ['Quit', 'alarmDetail', 'vehicleList', 'orderList', 'caseDetail', 'LogOffTip'];
const INSTALLER_ONLY = ['fieldInstallation', 'installationDetail', 'addDevice'];

function renderRoot(city: typeof XA | typeof NO_CITY, isLogin: LoginStatus, type: unknown) {
  const ref = createNavigationContainerRef();
  renderApp(
    <NavigationContainer ref={ref}>
      <RouteView />
    </NavigationContainer>,
    {
      enumState: { curCityConfig: city },
      login: { isLogin, userInfo: { type } as never },
    },
  );
  return ref;
}

function rootScreens(city: typeof XA | typeof NO_CITY, isLogin: LoginStatus, type: unknown) {
  const state = renderRoot(city, isLogin, type).getRootState()!;
  return { names: state.routeNames, shown: state.routes[state.index].name };
}

// [case, city, isLogin, user type, shown first, registered, not registered]
test.each([
  ['no city, logged out', NO_CITY, false, undefined, 'LoginCity', ['documents'], ['Login']],
  ['city, logged out', XA, false, 1, 'Login', ['documents'], ['LoginCity', 'Content']],
  ['driver', XA, true, 1, 'Content', [...DRIVER_ONLY, 'documents'], INSTALLER_ONLY],
  ['driver sent as "1"', XA, true, '1', 'Content', DRIVER_ONLY, INSTALLER_ONLY],
  ['installer', XA, true, 2, 'Content', [...INSTALLER_ONLY, 'documents'], DRIVER_ONLY],
  ['installer sent as "2"', XA, true, '2', 'Content', INSTALLER_ONLY, DRIVER_ONLY],
  [
    'a type that is a list',
    XA,
    true,
    [1],
    'Content',
    ['documents'],
    [...DRIVER_ONLY, ...INSTALLER_ONLY],
  ],
  ['an unknown type', XA, true, 3, 'Content', ['documents'], [...DRIVER_ONLY, ...INSTALLER_ONLY]],
  ['face check due', XA, 'uncheck', 1, 'FaceDetector', ['documents'], ['Content', 'Login', 'Quit']],
  ['logged in without a city', NO_CITY, true, 1, 'LoginCity', ['Content', 'Quit'], ['Login']],
] as const)('%s', (_case, city, isLogin, type, shown, has, lacks) => {
  const root = rootScreens(city, isLogin, type);
  expect(root.shown).toBe(shown);
  // The stack is given no initial route and so opens on its first registered screen. This pins the
  // order of the screens: with no city but a login, LoginCity must come before Content.
  expect(root.names[0]).toBe(shown);
  // documents is registered in each case and comes last, so it can be opened from any state
  // without becoming the start screen.
  expect(root.names.at(-1)).toBe('documents');
  for (const name of has) expect(root.names).toContain(name);
  for (const name of lacks) expect(root.names).not.toContain(name);
});

test('an unknown user type gets a message in the shell, not a blank screen', () => {
  // [1] is a list holding the driver's number, not the number itself, so no tab fits and the shell
  // draws its notice.
  rootScreens(XA, true, [1]);
  expect(screen.getByText('无法识别您的账号类型')).toBeTruthy();
  expect(screen.getByText('返回登录')).toBeTruthy();
});

describe('in a browser whose window the stack fills', () => {
  // A document body of the mocked safe area's frame, the size the stack lays its cards out in:
  // the stack then lets each card grow with its content, unless the card is held.
  const FRAME = { width: 320, height: 640 };
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());
  beforeAll(() => {
    Object.assign(globalThis, {
      document: {
        body: { clientWidth: FRAME.width, clientHeight: FRAME.height },
        getElementById: () => null,
      },
      navigator: { maxTouchPoints: 0 },
    });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** The host elements between a screen's own root and the top, each with its flattened style. */
  function ancestors(node: ReactTestInstance) {
    const chain: { type: string; style: ViewStyle }[] = [];
    for (let n = node.parent; n; n = n.parent) {
      if (typeof n.type === 'string') {
        chain.push({ type: n.type, style: StyleSheet.flatten(n.props.style) ?? {} });
      }
    }
    return chain;
  }

  // An element neither stretched by flex, nor pinned to its parent's edges, nor given a height takes
  // its content's height: a list inside it never gets a bounded height and so never scrolls.
  const heldToParent = ({ style }: { style: ViewStyle }) =>
    Number(style.flex) > 0 ||
    Number(style.flexGrow) > 0 ||
    (style.position === 'absolute' && style.top === 0 && style.bottom === 0) ||
    typeof style.height === 'number';

  /** The host elements above the screen in front. */
  const frontChain = () =>
    ancestors(screen.getAllByTestId('screen-body', { includeHiddenElements: true }).at(-1)!);

  const names = (type: number) => [...childRoutesFor(type).map((e) => e.name), 'documents'];

  // [case, isLogin, user type, screens opened one after the other over the first]
  test.each([
    ['a driver', true, 1, names(1)],
    ['an installer', true, 2, names(2)],
    ['the login', false, undefined, ['documents']],
    ['the face check', 'uncheck', 1, ['documents']],
  ] as const)('%s: each screen in front is held to the window', (_case, isLogin, type, opened) => {
    const ref = renderRoot(XA, isLogin, type);
    expect(frontChain().filter((el) => !heldToParent(el))).toEqual([]);
    for (const name of opened) {
      act(() => (ref.navigate as (route: string) => void)(name));
      expect(ref.getCurrentRoute()?.name).toBe(name);
      expect([name, frontChain().filter((el) => !heldToParent(el))]).toEqual([name, []]);
    }
  });
});
