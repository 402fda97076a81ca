/*
 * Checks the rule for which keys take taps at a given text length, then the rendered keyboard by
 * pressing keys found through their accessibility labels. The keyboard keeps its text to itself
 * and reports each new value through onchange, so the tests follow the typing from that mock's
 * calls. Navigation and the back key are mocked, which lets a test send a back press and count the
 * listeners left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { DELETE_KEY, VehiclePlateCom, plateKeyEnabled } from '.';

const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

// Without a factory Jest takes the module from the neighbouring __mocks__ folder. requireMock
// returns the same instance the component's imports get, so pressBack reaches the listeners
// registered there.
jest.mock('../../native/backHandler');
const { pressBack, listenerCount } = jest.requireMock<
  typeof import('../../native/__mocks__/backHandler')
>('../../native/backHandler');

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Works only for a key on the current page, since getByRole throws when it finds none. A key
 * without an accessibility state counts as enabled.
 */
const keyEnabled = (name: string) =>
  !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * The props are spread last, so a test can override the defaults, `visible` included.
 */
function renderKeyboard(props: Partial<React.ComponentProps<typeof VehiclePlateCom>> = {}) {
  const onchange = jest.fn();
  const maskCallback = jest.fn();
  const utils = render(
    <VehiclePlateCom visible onchange={onchange} maskCallback={maskCallback} {...props} />,
  );
  return { ...utils, onchange, maskCallback };
}

// With a plate length of 7, digits need a length from 2 to 6, letters from 1 to 6 and the specials
// exactly 6. So '0' is off at 1, on at 6 and off at 7. Provinces stay on even at 7 because they
// replace the text and do not extend it.
describe('plateKeyEnabled', () => {
  // Text lengths:          0      1      2      6      7
  test.each([
    ['digit', '0', [false, false, true, true, false]],
    ['digit', '9', [false, false, true, true, false]],
    ['letter', 'A', [false, true, true, true, false]],
    ['letter', 'Z', [false, true, true, true, false]],
    ['letter I', 'I', [false, false, false, false, false]],
    ['letter O', 'O', [false, false, false, false, false]],
    ['special', '港', [false, false, false, true, false]],
    ['special', '挂', [false, false, false, true, false]],
    ['delete', DELETE_KEY, [true, true, true, true, true]],
    ['province', '陕', [true, true, true, true, true]],
  ])('%s key %s at lengths 0, 1, 2, 6, 7', (_kind, key, expected) => {
    expect([0, 1, 2, 6, 7].map((n) => plateKeyEnabled(key, n))).toEqual(expected);
  });
});

describe('VehiclePlateCom', () => {
  test('types a whole plate: province page first, every key reports the whole text', () => {
    const { onchange } = renderKeyboard();
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
    press('陕');
    expect(keyEnabled('A')).toBe(true);
    expect(keyEnabled('1')).toBe(false);
    expect(keyEnabled('挂')).toBe(false);
    // The text has length 1 here and digits need 2. The press reports nothing, which the exact
    // list of onchange calls below confirms.
    press('1'); // disabled: ignored
    for (const key of ['A', '1', '2', '3', '4']) press(key);
    expect(keyEnabled('挂')).toBe(true);
    press('挂');
    expect(onchange.mock.calls.map(([text]) => text)).toEqual([
      '陕',
      '陕A',
      '陕A1',
      '陕A12',
      '陕A123',
      '陕A1234',
      '陕A1234挂',
    ]);
    // At seven characters only delete is left.
    expect(['1', 'A', 'Q', '港', '挂'].filter(keyEnabled)).toEqual([]);
    expect(keyEnabled('删除')).toBe(true);
  });

  // The text already has 7 characters, one above the last length at which letters and digits work.
  // Being non-empty, it also selects the character page.
  test('a complete starting plate opens on the character page with only delete enabled', () => {
    renderKeyboard({ defaultVal: '陕A12345' });
    expect(['1', 'A', 'P', '港'].filter(keyEnabled)).toEqual([]);
    expect(keyEnabled('删除')).toBe(true);
  });

  // Dropping the last character of '京' leaves '', and length 0 brings back the province rows and
  // removes the row that holds the delete key.
  test('deleting the last character reports "" and returns to the province page', () => {
    const { onchange } = renderKeyboard({ defaultVal: '京' });
    press('删除');
    expect(onchange).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('button', { name: '京' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  test('defaultVal is read once, when the keyboard is created', () => {
    const { onchange, rerender, maskCallback } = renderKeyboard({ defaultVal: '陕A' });
    rerender(
      <VehiclePlateCom visible onchange={onchange} maskCallback={maskCallback} defaultVal="" />,
    );
    // The text is still '陕A' despite the new empty defaultVal, because a useState initializer runs
    // only on the first render.
    press('B');
    expect(onchange).toHaveBeenLastCalledWith('陕AB');
  });

  test('"确认" and the area above the panel call maskCallback only', () => {
    const { maskCallback, onchange } = renderKeyboard();
    press('确认');
    fireEvent.press(screen.getByTestId('plate-keyboard-mask'));
    expect(maskCallback).toHaveBeenCalledTimes(2);
    expect(onchange).not.toHaveBeenCalled();
  });

  // A back press can arrive through the back-key listener or through the Modal's onRequestClose,
  // and both must leave the host, hence two calls. mockNavigation is shared by the whole file and
  // not cleared here, so the count also relies on no earlier test going back.
  test('the back key while shown takes the host back one screen; hidden, it is left alone', () => {
    const { rerender, onchange, maskCallback } = renderKeyboard();
    act(() => void pressBack());
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
    expect(maskCallback).not.toHaveBeenCalled();

    rerender(<VehiclePlateCom visible={false} onchange={onchange} maskCallback={maskCallback} />);
    expect(listenerCount()).toBe(0);
  });
});
