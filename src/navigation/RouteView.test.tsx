/*
 * Checks which screens the root stack registers, and which it opens on, for combinations of city
 * choice, login state and user type. A helper renders the stack with hand-made contexts and reads
 * the result from the navigation state rather than from the drawn output. A table of cases then
 * names the screens that must and must not exist, and a last test looks at the text shown to an
 * unknown user type.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnumContext, EnumReducerInitState } from '../store/EnumContext';
import { LoginContext, initState, type LoginStatus } from '../store/LoginContext';
import { RouteView } from './RouteView';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Each lazy screen becomes a component that draws nothing, so no page code is loaded and only the
// registration is tested.
jest.mock('./lazyScreen', () => ({ lazyScreen: () => () => null }));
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

function rootScreens(city: typeof XA | typeof NO_CITY, isLogin: LoginStatus, type: unknown) {
  const ref = createNavigationContainerRef();
  render(
    <EnumContext.Provider
      value={{
        enumState: { ...EnumReducerInitState, curCityConfig: city },
        dispatchEnumState: jest.fn(),
      }}
    >
      <LoginContext.Provider
        value={{
          state: { ...initState, isLogin, userInfo: { type } as never },
          dispatch: jest.fn(),
        }}
      >
        <NavigationContainer ref={ref}>
          <RouteView />
        </NavigationContainer>
      </LoginContext.Provider>
    </EnumContext.Provider>,
  );
  // Routes that are registered but not open appear only in routeNames; routes holds the open ones,
  // and index points at the one on top.
  const state = ref.getRootState()!;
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
