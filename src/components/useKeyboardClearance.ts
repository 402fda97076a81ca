import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  TextInput,
} from 'react-native';

/**
 * How far a form must scroll so that an input whose lower edge lies at `inputBottom` stays
 * `margin` above the keyboard's top (both in window coordinates); 0 when it is clear already.
 */
export function clearanceScroll(inputBottom: number, keyboardTop: number, margin: number): number {
  return Math.max(0, inputBottom + margin - keyboardTop);
}

interface KeyboardFrame {
  top: number;
  height: number;
}

/**
 * Keeps the focused input of a scrolling form `margin` above the on-screen keyboard, the same
 * on Android and iOS. The window need not shrink for the keyboard (it never does on iOS, nor on
 * an edge-to-edge Android), so the form gets room under its content while the keyboard shows
 * and scrolls the input up. The browser sends no keyboard events: nothing happens there.
 */
export function useKeyboardClearance(margin: number) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboard, setKeyboard] = useState<KeyboardFrame | null>(null);

  const keepClear = useCallback(
    (frame: KeyboardFrame) => {
      TextInput.State.currentlyFocusedInput()?.measureInWindow((_x, y, _width, height) => {
        const by = clearanceScroll(y + height, frame.top, margin);
        if (by > 0) scrollRef.current?.scrollTo({ y: offset.current + by, animated: true });
      });
    },
    [margin],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard({ top: event.endCoordinates.screenY, height: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Once the room under the content is there.
  useEffect(() => {
    if (keyboard) keepClear(keyboard);
  }, [keyboard, keepClear]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  return {
    scrollRef,
    onScroll,
    /** What the form's ScrollView takes: the handle, its offset, taps kept while typing. */
    scrollProps: {
      ref: scrollRef,
      onScroll,
      scrollEventThrottle: 16,
      keyboardShouldPersistTaps: 'handled' as const,
    },
    /** Extra room under the form's content while the keyboard shows. */
    bottomRoom: keyboard ? keyboard.height + margin : 0,
    /** For the inputs: another input focused while the keyboard stays up is brought clear too. */
    onFocus: () => {
      if (keyboard) keepClear(keyboard);
    },
  };
}
