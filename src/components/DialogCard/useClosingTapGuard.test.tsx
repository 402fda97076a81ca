/*
 * Checks that each kind of dialog and sheet arms the closing-tap guard once when it closes and not
 * before. Every small component below owns its `shown` state and offers something labelled 确定 that
 * turns it off; one table test renders each, presses that label and counts calls to the mocked
 * guard. The last test covers a sheet that stays hidden throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ActionSheet } from '../ActionSheet';
import { PopupSheet } from '../PopupSheet';
import { PopUpCom } from '../PopUpCom';
import { armClosingTapGuard } from './closingTap';
import { WheelSheet } from '../WheelSheet';
import { DialogCard, DialogLayer } from '.';

// The mock is shared by every case and nothing here clears it, so the counts below hold only when
// Jest clears mocks between tests.
jest.mock('./closingTap', () => ({ armClosingTapGuard: jest.fn() }));
const armed = armClosingTapGuard as jest.Mock;

// Each widget drawn as its owner draws it, with a button that closes it.
function Dialog() {
  const [shown, setShown] = useState(true);
  return (
    <DialogCard
      visible={shown}
      onRequestClose={() => undefined}
      body="您确定要该订单删除吗？"
      buttons={[{ label: '确定', onPress: () => setShown(false), primary: true }]}
    />
  );
}

/**
 * The card leaves the tree here instead of turning `visible` off, so arming depends on the
 * effect's cleanup running at unmount.
 */
function RemovedDialog() {
  const [shown, setShown] = useState(true);
  return shown ? (
    <DialogCard
      onRequestClose={() => undefined}
      body="提示"
      buttons={[{ label: '确定', onPress: () => setShown(false) }]}
    />
  ) : null;
}

function Sheet() {
  const [shown, setShown] = useState(true);
  return (
    <PopupSheet visible={shown}>
      <Pressable onPress={() => setShown(false)}>
        <Text>确定</Text>
      </Pressable>
    </PopupSheet>
  );
}

function Actions() {
  const [shown, setShown] = useState(true);
  return (
    <ActionSheet
      visible={shown}
      entries={[{ label: '确定', onPress: () => setShown(false) }]}
      onCancel={() => setShown(false)}
    />
  );
}

/**
 * No button label is passed, so the 确定 that the test presses has to come from the wheel sheet
 * itself.
 */
function Wheels() {
  const [shown, setShown] = useState(true);
  return (
    <WheelSheet visible={shown} title="所在区域" barHeight={44} onConfirm={() => setShown(false)} />
  );
}

function Layer() {
  const [shown, setShown] = useState(true);
  return (
    <DialogLayer visible={shown} onRequestClose={() => undefined} onMaskPress={() => undefined}>
      <Pressable onPress={() => setShown(false)}>
        <Text>确定</Text>
      </Pressable>
    </DialogLayer>
  );
}

/**
 * The sheet gets the state setter itself, so closing depends on it calling that setter with false.
 */
function Options() {
  const [shown, setShown] = useState(true);
  return <PopUpCom visible={shown} setIsShow={setShown} data={[{ code: 1, name: '确定' }]} />;
}

describe('a tap that closes a dialog or sheet arms the guard against the rest of it', () => {
  test.each([
    ['a dialog that hides', Dialog],
    ['a dialog that goes', RemovedDialog],
    ['a sheet', Sheet],
    ['an option sheet', Options],
    ['an action sheet', Actions],
    ['a wheel sheet', Wheels],
    ['a layer holding its own content', Layer],
  ])('%s: armed once on closing, never while it shows', (_, Widget) => {
    render(<Widget />);
    expect(armed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    // Exactly one call: the cleanup runs as `visible` turns false, and the effect then leaves no
    // new cleanup behind.
    expect(armed).toHaveBeenCalledTimes(1);
  });

  test('a sheet that was never shown arms nothing', () => {
    const { rerender } = render(<PopupSheet visible={false} />);
    rerender(<PopupSheet visible={false} />);
    expect(armed).not.toHaveBeenCalled();
  });
});
