/*
 * Exercises the option sheet as a controlled component: the host passes `visible` and the current
 * code, and the sheet only reports back through callbacks. Since `visible` stays true in these
 * tests, the rows remain after a press, and closing is checked as a call with false, not as a
 * disappearance. The data deliberately holds the number 1 beside the text "1" to pin down strict
 * comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { PopUpCom, type OptionCode } from '.';

/**
 * `name` and `label` differ in every row, so the text on screen tells which field `showKey`
 * picked.
 */
const colours = [
  { code: 1, label: '蓝色', name: 'blue' },
  { code: '1', label: '蓝色(文本)', name: 'blue-text' },
  { code: 2, label: '黄色', name: 'yellow' },
];

/**
 * Style props may be nested arrays, so they are flattened to any depth before looking for the
 * highlight colour. `getByText` throws when a row is missing, so an empty result really means that
 * no row is highlighted.
 */
function highlighted(): string[] {
  return ['蓝色', '蓝色(文本)', '黄色'].filter((label) => {
    const style = [screen.getByText(label).props.style].flat(Infinity);
    return style.some((s) => s && s.color === palette.hint_color_1);
  });
}

describe('PopUpCom', () => {
  // An absent `defaultVal` becomes '' inside the component, which equals none of the three codes,
  // just like 3.
  test.each<[OptionCode | undefined, string[]]>([
    [1, ['蓝色']],
    ['1', ['蓝色(文本)']],
    [2, ['黄色']],
    ['', []],
    [undefined, []],
    [3, []],
  ])('defaultVal %p highlights %p (strict equality)', (value, expected) => {
    render(
      <PopUpCom visible setIsShow={jest.fn()} data={colours} showKey="label" defaultVal={value} />,
    );
    expect(highlighted()).toEqual(expected);
  });

  test('a row reports its code, then asks to close; the current row too', () => {
    // Both callbacks write to one list, so their relative order is checked too. `JSON.stringify`
    // keeps the text code ("1" in quotes) distinct from the number.
    const calls: string[] = [];
    render(
      <PopUpCom
        visible
        data={colours}
        showKey="label"
        defaultVal={2}
        changeSelect={(code) => calls.push(`select ${JSON.stringify(code)}`)}
        setIsShow={(show) => calls.push(`show ${show}`)}
      />,
    );
    fireEvent.press(screen.getByText('蓝色(文本)'));
    fireEvent.press(screen.getByText('黄色'));
    expect(calls).toEqual(['select "1"', 'show false', 'select 2', 'show false']);
  });

  // Three separate paths lead to the same `close`: the button's press, the sheet's
  // `clickMaskCallback` and its `onBackPress`.
  test('"取消", the mask and the back key only ask to close', () => {
    const setIsShow = jest.fn();
    const changeSelect = jest.fn();
    render(<PopUpCom visible data={colours} setIsShow={setIsShow} changeSelect={changeSelect} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('popup-sheet-mask'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setIsShow.mock.calls).toEqual([[false], [false], [false]]);
    expect(changeSelect).not.toHaveBeenCalled();
  });

  test('rows show the "name" field by default; without changeSelect a tap only closes', () => {
    const setIsShow = jest.fn();
    render(<PopUpCom visible data={colours} setIsShow={setIsShow} />);
    fireEvent.press(screen.getByText('yellow'));
    expect(setIsShow).toHaveBeenCalledWith(false);
    expect(screen.queryByText('黄色')).toBeNull();
  });

  // Each inner array is an argument list, so `[[]]` passes one empty array as `data`.
  test.each([[undefined], [[]]])('data %p: only "取消" shows', (data) => {
    render(<PopUpCom visible data={data} setIsShow={jest.fn()} />);
    // The mask is pressable too but has no button role, so it is not counted.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('取消')).toBeTruthy();
  });
});
