/*
 * Checks the scroll arithmetic by itself, then through rendered pages with faked keyboard events
 * and a faked focused-input lookup. A page is rendered first so that its listeners exist, then the
 * test fixes where the input sits, emits a keyboard or focus event, and inspects the ScrollView's
 * scrollTo mock. The same tests run under the iOS and the Android event names; the last one covers
 * the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, ScrollView, TextInput } from 'react-native';

import { KeyboardClearScroll, offsetToClear, useRevealOnFocus } from './KeyboardClearScroll';

const CLEARANCE = 90;

/**
 * The hook reads a context, so it has to run in a component below KeyboardClearScroll, not in
 * renderPage itself.
 */
function Field() {
  return <TextInput testID="field" onFocus={useRevealOnFocus()} />;
}

/** The focused input, measured in the window at `top`, 40 high. */
function focusedAt(top: number) {
  // Answers synchronously, so scrollTo has already been called when act or fireEvent returns.
  const measureInWindow = (done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, top, 300, 40);
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue({ measureInWindow } as never);
}

function renderPage() {
  render(
    <KeyboardClearScroll clearance={CLEARANCE}>
      <Field />
    </KeyboardClearScroll>,
  );
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  return { scrollTo };
}

const keyboard = (event: string, screenY = 500, height = 300) =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { screenY, height } }));

// Also puts back the Platform.OS that jest.replaceProperty changed.
afterEach(() => jest.restoreAllMocks());

// An input touching the limit is still clear: 410 + 90 - 500 is 0, while 411 overlaps by 1. In the
// last row the overlap of 150 is added to the 120 already scrolled.
test.each([
  // [input bottom, keyboard top, offset before, offset after]
  [400, 500, 0, null],
  [410, 500, 0, null],
  [411, 500, 0, 1],
  [560, 500, 120, 270],
])(
  'an input ending at %p above a keyboard at %p, scrolled %p, goes to %p',
  (bottom, top, from, to) => {
    expect(offsetToClear({ bottom }, top, CLEARANCE, from)).toBe(to);
  },
);

describe.each([
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
])('on %s', (os, shown, hidden) => {
  // Set before rendering, because the page picks its event names once, in its mount effect.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS));

  test('the keyboard coming up moves the focused input clear of it, with room to scroll', () => {
    const { scrollTo } = renderPage();
    focusedAt(480);
    keyboard(shown, 500, 300);
    // 480 + 40 + 90 - 500
    expect(scrollTo).toHaveBeenCalledWith({ y: 110, animated: true });
    expect(screen.getByTestId('keyboard-room')).toHaveStyle({ height: 300 });

    keyboard(hidden);
    expect(screen.queryByTestId('keyboard-room')).toBeNull();
  });

  test('another input focused while the keyboard is up is moved too; one clear of it is not', () => {
    const { scrollTo } = renderPage();
    // 100 + 40 + 90 stays above 500, so nothing moves; the later input gives 450 + 40 + 90 - 500 =
    // 80.
    focusedAt(100);
    keyboard(shown, 500);
    expect(scrollTo).not.toHaveBeenCalled();
    focusedAt(450);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(scrollTo).toHaveBeenCalledWith({ y: 80, animated: true });
  });

  test('a focus without the keyboard up moves nothing', () => {
    const { scrollTo } = renderPage();
    focusedAt(450);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

test('in the browser, which sends no keyboard events and has no focused-input lookup, a focus does nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // Throws when reached, so the test passes only if the missing keyboard frame ends the reveal
  // before the lookup.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => {
    throw new TypeError('currentlyFocusedInput is not a function');
  });
  const { scrollTo } = renderPage();
  expect(() => fireEvent(screen.getByTestId('field'), 'focus')).not.toThrow();
  expect(scrollTo).not.toHaveBeenCalled();
});
