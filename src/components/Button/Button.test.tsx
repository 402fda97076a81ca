import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getPixelX } from '../../utils/scale';
import { Button } from '.';

const faceOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Button', () => {
  test.each([
    ['the default rim', 44, undefined, getPixelX(44) - 2 * getPixelX(1)],
    ['a one-pixel rim', 44, { borderWidth: 1 }, getPixelX(44) - 2],
    ['no rim', 48, { borderWidth: 0 }, getPixelX(48)],
  ])('with %s the face stands exactly as high as asked', (_rim, height, textStyle, line) => {
    render(<Button label="确定" height={height} textStyle={textStyle} />);
    expect(faceOf('确定').lineHeight).toBeCloseTo(line);
  });

  test('without a height the text line decides; the host can unset it for a small chip', () => {
    render(
      <>
        <Button label="下一步" />
        <Button label="撤销" kind="hollow" textStyle={{ lineHeight: undefined }} />
      </>,
    );
    expect(faceOf('下一步').lineHeight).toBe(getPixelX(24));
    expect(faceOf('撤销').lineHeight).toBeUndefined();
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
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
