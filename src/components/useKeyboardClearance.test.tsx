/*
 * Tests the scroll distance as plain arithmetic, then the hook inside a small form. Keyboard
 * events, the focused input's position and scrollTo are all replaced, so a test sets the geometry,
 * fires a keyboard event by hand and reads the scroll target.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, type KeyboardEvent, ScrollView, TextInput } from 'react-native';

import { clearanceScroll, useKeyboardClearance } from './useKeyboardClearance';

const MARGIN = 100;

// The distance is inputBottom + 100 - keyboardTop, never below 0: 640 + 100 - 500 = 240 and 450 +
// 100 - 500 = 50, while 100 + 100 - 500 = -300 becomes 0.
test.each([
  ['covered by the keyboard', 640, 500, 240],
  ['above it but too close', 450, 500, 50],
  ['clear by the margin exactly', 400, 500, 0],
  ['far above it', 100, 500, 0],
])('an input %s', (_what, inputBottom, keyboardTop, by) => {
  expect(clearanceScroll(inputBottom, keyboardTop, MARGIN)).toBe(by);
});

describe('a form with the clearance', () => {
  // The hook's current keyboard listeners by event name; calling one stands for the event.
  const listeners: Record<string, (event: KeyboardEvent) => void> = {};
  const scrollTo = jest.fn();
  // Where the focused input lies: its top and height in the window.
  let focused = { y: 560, height: 40 };
  // Copied out on each render, so it shows the room as last drawn.
  let room = 0;

  function Form() {
    const keyboard = useKeyboardClearance(MARGIN);
    room = keyboard.bottomRoom;
    return (
      <ScrollView ref={keyboard.scrollRef} onScroll={keyboard.onScroll} testID="form">
        <TextInput accessibilityLabel="联系人" onFocus={keyboard.onFocus} />
      </ScrollView>
    );
  }

  const keyboardShows = (top: number, height: number) =>
    act(() =>
      listeners.keyboardDidShow({
        endCoordinates: { screenX: 0, screenY: top, width: 375, height },
      } as KeyboardEvent),
    );

  beforeEach(() => {
    scrollTo.mockClear();
    focused = { y: 560, height: 40 };
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      listeners[type] = listener as (event: KeyboardEvent) => void;
      // Removing deletes the entry, which lets the last test see that the hook unsubscribed.
      return { remove: () => delete listeners[type] } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(
      () =>
        ({
          // Answers synchronously and reads `focused` at the time of the call, so a test can move
          // the input between events.
          measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
            cb(0, focused.y, 300, focused.height),
        }) as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
    );
    jest
      .spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo')
      .mockImplementation(scrollTo);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the keyboard over an input scrolls it the margin above the keyboard, from where it was', () => {
    render(<Form />);
    // The hook learns the offset from scroll events alone, and scrollTo takes an absolute
    // position, so the 30 must be added to the distance.
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { y: 30 } } });
    keyboardShows(500, 300);
    expect(room).toBe(300 + MARGIN);
    // The input's lower edge is 560 + 40 = 600, so the distance is 600 + 100 - 500 = 200 and the
    // target 30 + 200 = 230.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 30 + 600 + MARGIN - 500, animated: true });

    act(() => listeners.keyboardDidHide({} as KeyboardEvent));
    expect(room).toBe(0);
  });

  test('an input clear of the keyboard stays; another one focused under it is brought up', () => {
    focused = { y: 100, height: 40 };
    render(<Form />);
    keyboardShows(500, 300);
    // 100 + 40 + 100 - 500 is negative, so there is nothing to scroll.
    expect(scrollTo).not.toHaveBeenCalled();

    focused = { y: 480, height: 40 };
    // The keyboard stays up and sends no new event; the focus handler alone triggers this scroll,
    // to 0 + 120.
    fireEvent(screen.getByLabelText('联系人'), 'focus');
    expect(scrollTo).toHaveBeenCalledWith({ y: 480 + 40 + MARGIN - 500, animated: true });
  });

  test('the listeners go with the form', () => {
    const { unmount } = render(<Form />);
    expect(Object.keys(listeners).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    unmount();
    expect(Object.keys(listeners)).toEqual([]);
  });
});
