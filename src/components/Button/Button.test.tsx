/*
 * Checks which of the button's two nested elements carries its face. With `height` the outer press
 * area holds the height and rim; without it the inner label does, through its line height and
 * border. The helpers flatten each element's style so that the cases can compare single fields,
 * and the last case follows a press through the disabled and enabled states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getPixelX } from '../../utils/scale';
import { Button } from '.';

/**
 * An unsized button without `style` has no press-area style at all; the empty object lets a field
 * read as undefined instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const pressArea = (name: string) => styleOf(screen.getByRole('button', { name }));
const label = (text: string) => styleOf(screen.getByText(text));

describe('Button', () => {
  test('with a height the press area is the face, its rim inside that height', () => {
    render(
      <>
        <Button label="确定" height={44} />
        <Button label="上一步" kind="hollow" height={44} style={{ borderWidth: 1 }} />
      </>,
    );
    expect(pressArea('确定')).toMatchObject({ height: getPixelX(44), alignItems: 'center' });
    expect(pressArea('确定').borderWidth).toBeUndefined();
    // The hollow face brings a rim of its own, but `style` comes last in the list, so its width of
    // 1 wins.
    expect(pressArea('上一步')).toMatchObject({ height: getPixelX(44), borderWidth: 1 });
    // The label keeps the font's own line, so it sits where a centred text sits.
    expect(label('确定').lineHeight).toBeUndefined();
    expect(label('确定').borderWidth).toBeUndefined();
  });

  test('without a height the face is the label: its line and rim decide; a chip may unset the line', () => {
    render(
      <>
        <Button label="下一步" textStyle={{ lineHeight: getPixelX(44) }} />
        <Button label="撤销" kind="hollow" textStyle={{ lineHeight: undefined }} />
      </>,
    );
    expect(label('下一步')).toMatchObject({
      lineHeight: getPixelX(44),
      borderWidth: getPixelX(1),
    });
    expect(pressArea('下一步').height).toBeUndefined();
    // An explicit undefined still overwrites the earlier value when styles are flattened, which is
    // how a chip drops the default line.
    expect(label('撤销').lineHeight).toBeUndefined();
  });

  test('a disabled button takes no press and says so', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="提交" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '提交' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    rerender(<Button label="提交" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    // One call in total: the press made while disabled was dropped, not held back until the button
    // was enabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
