import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** "primary": blue face, white text; "hollow": blue rim and text; "default": grey rim. */
export type ButtonKind = 'primary' | 'hollow' | 'default';

export interface ButtonProps {
  label: ReactNode;
  onPress?: () => void;
  kind?: ButtonKind;
  /**
   * Height of the face in design units, its rim included; without it the text's line (24 units)
   * and the rim decide.
   */
  height?: number;
  /** No press reaches `onPress`; the look stays the host's (`style` dims it where it should). */
  disabled?: boolean;
  /** The press area: its place, its width, a dimmed look. */
  style?: StyleProp<ViewStyle>;
  /** The face over the kind's own: a smaller text, a rounder rim, another colour. */
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  accessibilityLabel?: string;
}

const FACES: Record<ButtonKind, StyleProp<TextStyle>> = {
  primary: commonStyles.btn_primary,
  hollow: [commonStyles.btn_primary_hollow, { color: palette.hint_color_1 }],
  default: commonStyles.btn_default,
};

/** The app's button: the face is the text's own box, in one of the three kinds. */
export function Button({
  label,
  onPress,
  kind = 'primary',
  height,
  disabled,
  style,
  textStyle,
  hitSlop,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const face = StyleSheet.flatten([FACES[kind], textStyle]);
  const rim = typeof face.borderWidth === 'number' ? face.borderWidth : 0;
  const sized = height === undefined ? null : { lineHeight: getPixelX(height) - 2 * rim };
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text style={[face, sized]}>{label}</Text>
    </Pressable>
  );
}

export default Button;
