import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The scroll offset that brings an input's bottom edge `clearance` above the keyboard's top edge
 * (both in window coordinates); null when it is clear already.
 */
export function offsetToClear(
  input: { bottom: number },
  keyboardTop: number,
  clearance: number,
  offset: number,
): number | null {
  const overlap = input.bottom + clearance - keyboardTop;
  return overlap > 0 ? offset + overlap : null;
}

interface KeyboardFrame {
  top: number;
  height: number;
}

const RevealContext = createContext<() => void>(() => undefined);

/** The `onFocus` of an input inside a `KeyboardClearScroll`: a keyboard already up is kept clear. */
export const useRevealOnFocus = () => useContext(RevealContext);

interface Props {
  /** How far the focused input stays above the keyboard. */
  clearance: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A page that scrolls the focused input `clearance` above the on-screen keyboard, on Android as
 * on iOS; while the keyboard shows, the page gets its height as room at the bottom. (The browser
 * keeps its own focused input in view and sends no keyboard events.)
 */
export function KeyboardClearScroll({ clearance, contentContainerStyle, children }: Props) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboard, setKeyboard] = useState<KeyboardFrame | null>(null);
  const shown = useRef<KeyboardFrame | null>(null);

  const reveal = useCallback(() => {
    // Only a keyboard that told where it is: the browser's never does.
    const frame = shown.current;
    if (!frame) return;
    const input = TextInput.State.currentlyFocusedInput();
    if (!input) return;
    input.measureInWindow((_x, y, _width, height) => {
      const target = offsetToClear({ bottom: y + height }, frame.top, clearance, offset.current);
      if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
    });
  }, [clearance]);

  useEffect(() => {
    // iOS tells before the keyboard moves; Android only once it is there.
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      const { screenY, height } = event.endCoordinates;
      shown.current = { top: screenY, height };
      setKeyboard(shown.current);
    });
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      shown.current = null;
      setKeyboard(null);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Once the room for it is laid out, the focused input moves clear of the keyboard.
  useEffect(() => {
    if (keyboard) reveal();
  }, [keyboard, reveal]);

  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
        {keyboard ? <View style={{ height: keyboard.height }} testID="keyboard-room" /> : null}
      </ScrollView>
    </RevealContext.Provider>
  );
}
