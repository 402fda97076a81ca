/*
 * Draws a code in separate cells while one invisible text input does the typing. The parent owns
 * the text: it comes in as `value`, and edits go out through onChangeText. The only state kept
 * here is whether the input is mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface CodeCellsProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Sets both the number of cells and the most characters the input takes.
   */
  length?: number;
  /** Prefix of the test ids: `<testID>-input` and `<testID>-cell-<i>`. */
  testID: string;
}

/**
 * An SMS code shown one character a cell, typed into a hidden numeric input. The input goes when
 * the keyboard hides; a tap on any cell brings it, and the keyboard, back.
 */
export function CodeCells({ value, onChangeText, length = 4, testID }: CodeCellsProps) {
  // Starts true, so the input mounts with autoFocus and asks for the keyboard at once.
  const [inputShown, setInputShown] = useState(true);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => setInputShown(false));
    return () => subscription.remove();
  }, []);

  const openKeyboard = () => {
    // A mounted input only needs focus. A removed one has no ref to focus, so it is mounted again
    // and autoFocus opens the keyboard.
    if (inputShown) input.current?.focus();
    else setInputShown(true);
  };

  return (
    <>
      <View style={styles.cells}>
        {Array.from({ length }, (_, i) => {
          // charAt gives an empty string past the end: with "12" and four cells, cells 2 and 3
          // stay blank and unfilled.
          const char = value.charAt(i);
          return (
            <Pressable
              key={i}
              style={[styles.cell, char ? styles.cellFilled : null]}
              onPress={openKeyboard}
              testID={`${testID}-cell-${i}`}
            >
              <Text style={styles.char}>{char}</Text>
            </Pressable>
          );
        })}
      </View>
      {inputShown ? (
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          style={styles.hiddenInput}
          value={value}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          maxLength={length}
          autoFocus
          caretHidden
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
        />
      ) : null}
    </>
  );
}

export default CodeCells;

const styles = StyleSheet.create({
  cells: { marginTop: getPixelX(40), flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: getPixelX(56),
    height: getPixelX(56),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: getPixelX(2),
    borderBottomColor: palette.vice_color_3,
  },
  cellFilled: { borderBottomColor: palette.font_color_1 },
  char: { fontSize: getPixelX(28), fontWeight: '600', color: palette.font_color_1 },
  // Takes the keyboard without being seen.
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
});
