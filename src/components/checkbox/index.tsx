/*
 * Draws a controlled checkbox: a press hands the opposite of the current value to the caller, and
 * the picture changes once the caller renders it again with the new value.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../assets/images';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface CheckboxProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A stateless consent box: the caller holds the value. */
export function Checkbox({ value, onValueChange, style, testID }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={getPixelX(6)}
      onPress={() => onValueChange(!value)}
      style={style}
      testID={testID}
    >
      {value ? <Image source={images.tick} style={styles.tick} /> : <View style={styles.box} />}
    </Pressable>
  );
}

export default Checkbox;

/**
 * The tick is 16 units wide with a margin of -1 on each side, so it takes 16 - 2 = 14 units, the
 * same as the empty box. Toggling therefore doesn't shift what stands beside it.
 */
const styles = StyleSheet.create({
  box: {
    width: getPixelX(14),
    height: getPixelX(14),
    borderRadius: getPixelX(3),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_2,
  },
  tick: { width: getPixelX(16), height: getPixelX(16), margin: -getPixelX(1) },
});
