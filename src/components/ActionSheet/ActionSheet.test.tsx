/*
 * Renders the sheet with mock handlers and checks how control is split: a press runs the handler
 * from the props, while only `visible` takes the sheet away. The second case reads flattened row
 * styles to fix how the bottom inset is applied.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionSheet } from '.';

describe('ActionSheet', () => {
  test('each row runs its own handler; the sheet closes only when its owner hides it', () => {
    const take = jest.fn();
    const cancel = jest.fn();
    const { rerender } = render(
      <ActionSheet visible entries={[{ label: '拍照', onPress: take }]} onCancel={cancel} />,
    );
    // Without a mask handler a tap above the sheet does nothing.
    fireEvent.press(screen.getByTestId('popup-sheet-mask'));
    fireEvent.press(screen.getByText('拍照'));
    fireEvent.press(screen.getByText('取消'));
    expect(take).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    // Both handlers are mocks that change no prop, so the row must still be found.
    expect(screen.getByText('拍照')).toBeTruthy();

    // The cancel row is drawn even for an empty list, so its absence proves that the whole sheet
    // is gone.
    rerender(<ActionSheet visible={false} entries={[]} onCancel={cancel} />);
    expect(screen.queryByText('取消')).toBeNull();
  });

  test('the room under the cancel row is kept inside its height', () => {
    render(
      <ActionSheet
        visible
        entries={[{ label: '保存二维码', onPress: jest.fn() }]}
        onCancel={jest.fn()}
        onMaskPress={jest.fn()}
        bottomInset={34}
      />,
    );
    const cancelRow = StyleSheet.flatten(screen.getByRole('button', { name: '取消' }).props.style);
    const entryRow = StyleSheet.flatten(
      screen.getByRole('button', { name: '保存二维码' }).props.style,
    );
    // The 34 is padding within the shared row height; added to the height instead, it would make
    // the cancel row taller than the entry row.
    expect(cancelRow).toMatchObject({ paddingBottom: 34, height: entryRow.height });
    expect(entryRow.paddingBottom).toBeUndefined();
  });
});
