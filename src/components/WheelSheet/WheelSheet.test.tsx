/*
 * Renders the sheet twice in one test: first with button handlers and no mask handler, then with a
 * mask handler. Presses go through the accessible buttons and the mask's test id, so the test
 * covers the wiring between WheelSheet and PopupSheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { getPixelX } from '../../utils/scale';
import { WheelSheet } from '.';

describe('WheelSheet', () => {
  test('the ends of the bar answer with their touch areas; the mask only when asked', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    const mask = jest.fn();
    const { rerender } = render(
      <WheelSheet
        visible
        title="所在区域"
        onCancel={cancel}
        onConfirm={confirm}
        barHeight={44}
        cancelHitSlop={{ right: 20 }}
        confirmHitSlop={getPixelX(8)}
      >
        <Text>wheel</Text>
      </WheelSheet>,
    );
    // No onMaskPress is given yet, so this press must leave both counts below at one.
    fireEvent.press(screen.getByTestId('popup-sheet-mask'));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);
    // Touch areas pass through unscaled, so the caller scales them; barHeight is scaled by the
    // sheet itself.
    expect(screen.getByRole('button', { name: '取消' }).props.hitSlop).toEqual({ right: 20 });
    expect(screen.getByRole('button', { name: '确定' }).props.hitSlop).toBe(getPixelX(8));
    const bar = screen.getByText('所在区域').parent?.parent;
    // The bar's style is an array, hence the flattening.
    expect(StyleSheet.flatten(bar?.props.style).height).toBe(getPixelX(44));
    expect(screen.getByText('wheel')).toBeTruthy();

    rerender(
      <WheelSheet visible title="选择车辆" onMaskPress={mask} barHeight={48}>
        <Text>wheel</Text>
      </WheelSheet>,
    );
    fireEvent.press(screen.getByTestId('popup-sheet-mask'));
    expect(mask).toHaveBeenCalledTimes(1);
  });
});
