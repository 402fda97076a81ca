/*
 * Checks the title of the success screen and that the button, the back key and closing the screen
 * each log out locally. The screen is drawn without a navigator, and the dispatched actions and
 * the removed storage key serve as evidence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { LoginAction } from '../../store/LoginContext';
import { renderApp } from '../../testing/render';
import PhoneModifySuccess from './PhoneModifySuccess';

/**
 * Jest lets a lifted mock factory use outer variables only if their names begin with "mock".
 */
const mockBack: { handler?: () => boolean } = {};
let mockParams: Record<string, unknown> | undefined;

// A plain effect stands in for focus, so the screen counts as focused while it is mounted.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../native/backHandler', () => ({
  BackHandler: {
    addEventListener: (_name: string, handler: () => boolean) => {
      mockBack.handler = handler;
      // Removing the subscription clears the handler, as the real one would stop listening.
      return { remove: () => (mockBack.handler = undefined) };
    },
  },
}));

function mount() {
  const dispatch = jest.fn<void, [LoginAction]>();
  const view = renderApp(
    <PhoneModifySuccess
      navigation={{} as never}
      route={{ key: 'phoneModifySuccess', name: 'phoneModifySuccess', params: mockParams }}
    />,
    { login: { isLogin: true }, dispatch },
  );
  // Read at the time of the call, so it includes actions dispatched after mounting.
  const types = () => dispatch.mock.calls.map(([action]) => action.type);
  return { view, types };
}

beforeEach(() => {
  mockParams = undefined;
});

test('shows its title or the default', () => {
  mockParams = { title: '修改完成' };
  const first = mount();
  expect(screen.getByText('修改完成')).toBeTruthy();
  first.view.unmount();
  mockParams = undefined;
  mount();
  expect(screen.getByText('手机号修改成功')).toBeTruthy();
});

test.each([
  ['"重新登录"', () => fireEvent.press(screen.getByText('重新登录'))],
  ['the back key', () => expect(mockBack.handler?.()).toBe(true)],
])('%s logs out locally and closes the dialog', async (_label, act) => {
  const remove = jest.spyOn(AsyncStorage, 'removeItem');
  const { types } = mount();
  act();
  expect(remove).toHaveBeenCalledWith('x-auth-token');
  // The exact list also proves that one press logs out once.
  expect(types()).toEqual(['logout', 'closeDialog']);
});

test('closing the screen logs out as well', () => {
  const { view, types } = mount();
  view.unmount();
  expect(types()).toEqual(['logout', 'closeDialog']);
});
