/*
 * Covers what the sheet does by itself: it passes mask presses on, ignores the back key when no
 * handler is given, and times its notice. The notice is reached through the ref, as an owner would
 * do it. Fake timers make the 2000 ms limit exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal, Text } from 'react-native';

import { PopupSheet, type PopupSheetHandle } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PopupSheet', () => {
  test('mask press calls back; the sheet stays open, also on the back key', () => {
    const onMask = jest.fn();
    render(
      <PopupSheet visible clickMaskCallback={onMask}>
        <Text>内容</Text>
      </PopupSheet>,
    );
    fireEvent.press(screen.getByTestId('popup-sheet-mask'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Still one call after the back key as well, so that key is not routed to the mask callback.
    expect(onMask).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  test('showToast lasts 2000 ms from the first call; a second call does not prolong it', () => {
    const ref = createRef<PopupSheetHandle>();
    render(<PopupSheet ref={ref} visible />);
    act(() => ref.current!.showToast());
    expect(screen.getByText('请先选择取消原因')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    act(() => ref.current!.showToast());
    // 1500 + 500 = 2000 ms since the first call. Had the second call restarted the timer, the
    // notice would stay until 3500 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('请先选择取消原因')).toBeNull();

    // Once gone, a new call shows it again.
    act(() => ref.current!.showToast());
    expect(screen.getByText('请先选择取消原因')).toBeTruthy();
  });
});
