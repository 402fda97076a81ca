/*
 * Drives the permission hook through a small probe component, with focus, the native permission
 * calls and the settings page replaced by mocks. The probe prints the hook's state as text and
 * draws the global dialog from the login store, so a test reads results and presses buttons on
 * screen. Each test sets the mocked answers first, then mounts, because the check starts as soon
 * as the focused probe renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { checkPermission, requestPermission } from '../../native/permissions';
import { openSetting } from '../../native/settings';
import { useLoginStore } from '../../store/LoginContext';
import { renderApp } from '../../testing/render';
import { PDialog } from '../PDialog';
import { useRequestPermission, type PermissionPrompt } from '.';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The value is read at each render, so changing it has no effect
 * until the probe renders again.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));
jest.mock('../../native/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../../native/settings', () => ({ openSetting: jest.fn() }));

const check = checkPermission as jest.Mock;
const request = requestPermission as jest.Mock;

const PROMPT: PermissionPrompt = {
  title: '需开启定位权限',
  context: '为您提供装载定位、打卡等服务',
};

/**
 * `String(state)` gives 'pending', 'true' or 'false', so the boolean and text states compare
 * alike. The dialog is mounted only while the store says it shows, so a missing button means it
 * has closed.
 */
function Probe(props: {
  permission: 'CAMERA' | '';
  prompt?: PermissionPrompt;
  onDecline?: () => void;
}) {
  const state = useRequestPermission(props.permission, props.prompt ?? PROMPT, props.onDecline);
  const { state: login } = useLoginStore();
  return (
    <>
      <Text testID="state">{String(state)}</Text>
      {login.globalDialog.isShow ? <PDialog /> : null}
    </>
  );
}

const ui = (props: React.ComponentProps<typeof Probe>) => <Probe {...props} />;

/**
 * The empty async `act` lets the mocked check settle and its state updates render before the test
 * looks at the screen.
 */
async function mount(props: React.ComponentProps<typeof Probe>) {
  const view = renderApp(ui(props), { dispatch: 'reducer' });
  await act(async () => {});
  return view;
}

const stateText = () => screen.getByTestId('state').props.children;

// Resetting also removes answers set by the previous test. A check then finds the permission
// missing unless a test says otherwise.
beforeEach(() => {
  mockFocused = true;
  check.mockReset().mockResolvedValue(false);
  request.mockReset();
  (openSetting as jest.Mock).mockReset();
});

describe('useRequestPermission', () => {
  test('a held permission: true at the first focus, no dialog', async () => {
    check.mockResolvedValue(true);
    await mount({ permission: 'CAMERA' });
    expect(stateText()).toBe('true');
    expect(screen.queryByText('去开启')).toBeNull();
    expect(check).toHaveBeenCalledWith('CAMERA');
  });

  test('missing with show false: no dialog, still pending', async () => {
    await mount({ permission: 'CAMERA', prompt: { ...PROMPT, show: false } });
    expect(screen.queryByText('去开启')).toBeNull();
    expect(stateText()).toBe('pending');
  });

  test('an empty permission tests nothing', async () => {
    await mount({ permission: '' });
    expect(check).not.toHaveBeenCalled();
  });

  test('missing: the dialog explains, the state stays pending', async () => {
    await mount({ permission: 'CAMERA' });
    expect(screen.getByText('需开启定位权限')).toBeTruthy();
    expect(screen.getByText('为您提供装载定位、打卡等服务')).toBeTruthy();
    expect(screen.getByText('暂不设置')).toBeTruthy();
    expect(stateText()).toBe('pending');
  });

  // Only 'granted' gives true; 'never_ask_again' gives false and also opens the settings once.
  test.each([
    ['granted', 'true', false],
    ['denied', 'false', false],
    ['never_ask_again', 'false', true],
  ])('"去开启" answered %s: state %s, settings opened %s', async (answer, expected, settings) => {
    request.mockResolvedValue(answer);
    await mount({ permission: 'CAMERA' });
    // The press handler does not return the request's promise, so the async `act` is what waits
    // for the answer to reach the state.
    await act(async () => fireEvent.press(screen.getByText('去开启')));
    expect(screen.queryByText('去开启')).toBeNull();
    expect(request).toHaveBeenCalledWith('CAMERA');
    expect(stateText()).toBe(expected);
    expect(openSetting).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  test('"暂不设置" closes and calls the decline callback; the back key only closes', async () => {
    const onDecline = jest.fn();
    await mount({ permission: 'CAMERA', onDecline });
    fireEvent.press(screen.getByText('暂不设置'));
    expect(screen.queryByText('暂不设置')).toBeNull();
    expect(onDecline).toHaveBeenCalledTimes(1);

    // The next focus tests again; the back key closes without the callback.
    mockFocused = false;
    // The unfocused render in between is needed: the hook's effect runs again only when the focus
    // value changes, here true, false, true, which makes two checks.
    screen.rerender(ui({ permission: 'CAMERA', onDecline }));
    mockFocused = true;
    screen.rerender(ui({ permission: 'CAMERA', onDecline }));
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(2);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('暂不设置')).toBeNull();
    expect(onDecline).toHaveBeenCalledTimes(1);
    expect(stateText()).toBe('pending');
  });

  // The second check reopens the dialog but sets no state, so the false from 'denied' remains.
  test('a refusal stays false when a later test finds the permission still missing', async () => {
    request.mockResolvedValue('denied');
    await mount({ permission: 'CAMERA' });
    await act(async () => fireEvent.press(screen.getByText('去开启')));
    mockFocused = false;
    screen.rerender(ui({ permission: 'CAMERA' }));
    mockFocused = true;
    screen.rerender(ui({ permission: 'CAMERA' }));
    await act(async () => {});
    expect(screen.getByText('去开启')).toBeTruthy();
    expect(stateText()).toBe('false');
  });

  test('a failing test is logged and changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    check.mockRejectedValue(new Error('boom'));
    await mount({ permission: 'CAMERA' });
    expect(screen.queryByText('去开启')).toBeNull();
    expect(stateText()).toBe('pending');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
