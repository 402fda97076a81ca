/*
 * Checks the parts of the card that depend on optional props: whether the layer takes a tap,
 * whether a button row is drawn, and where children and an unset title field end up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DialogCard } from '.';

describe('DialogCard', () => {
  test.each([
    ['with', true],
    ['without', false],
  ])('a layer %s onMaskPress: a tap beside the card reaches it', (_what, given) => {
    const onMask = jest.fn();
    render(
      <DialogCard
        onRequestClose={jest.fn()}
        onMaskPress={given ? onMask : undefined}
        body="内容"
        buttons={[{ label: '知道了', onPress: jest.fn(), primary: true }]}
        testID="card"
      />,
    );
    // No `maskTestID` is given, so the layer's id is the card's own with "-mask" added.
    fireEvent.press(screen.getByTestId('card-mask'));
    expect(onMask).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  test('a card without buttons has no button row; its overlay stands in the same modal', () => {
    render(
      <DialogCard
        onRequestClose={jest.fn()}
        title="添加车辆信息"
        titleStyle={{ lineHeight: undefined }}
        body={<Text>fields</Text>}
        buttons={[]}
        testID="card"
      >
        <Text>keyboard</Text>
      </DialogCard>,
    );
    // The layer has no button role even when it is pressable, so this query sees only the card's
    // buttons.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('keyboard')).toBeTruthy();
    // The host's unset field leaves the title on the text's own line.
    expect(screen.getByText('添加车辆信息').props.style.lineHeight).toBeUndefined();
  });
});
