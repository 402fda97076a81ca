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
   * Height in design units. With it the press area is the face, its label centred in it; without
   * it the face is the label's own box, as high as its line (24 units) and its rim.
   */
  height?: number;
  /** No press reaches `onPress`; the look stays the host's (`style` dims it where it should). */
  disabled?: boolean;
  /** The press area: its place, its width, a dimmed look; with `height` also the face's shape. */
  style?: StyleProp<ViewStyle>;
  /** The label; without `height` also its face: a smaller line, a rounder rim, another colour. */
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  accessibilityLabel?: string;
}

const TEXT_FACES: Record<ButtonKind, StyleProp<TextStyle>> = {
  primary: commonStyles.btn_primary,
  hollow: [commonStyles.btn_primary_hollow, { color: palette.hint_color_1 }],
  default: commonStyles.btn_default,
};

/** The app's button, in one of the three kinds. */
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
  const sized = height !== undefined;
  return (
    <Pressable
      style={sized ? [styles.box, boxFaces[kind], { height: getPixelX(height) }, style] : style}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text
        style={
          // Flattened, so that a host can take a field back to the text's own.
          StyleSheet.flatten(
            sized ? [styles.label, labels[kind], textStyle] : [TEXT_FACES[kind], textStyle],
          )
        }
      >
        {label}
      </Text>
    </Pressable>
  );
}

export default Button;

const styles = StyleSheet.create({
  box: { borderRadius: getPixelX(6), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: getPixelX(16), fontWeight: '600' },
});

// A primary face needs no rim: it would be its own colour.
const boxFaces = StyleSheet.create({
  primary: { backgroundColor: palette.hint_color_1 },
  hollow: {
    borderWidth: getPixelX(1),
    borderColor: palette.hint_color_1,
    backgroundColor: palette.color_fff,
  },
  default: {
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_3,
    backgroundColor: palette.color_fff,
  },
});

const labels = StyleSheet.create({
  primary: { color: palette.color_fff },
  hollow: { color: palette.hint_color_1 },
  default: { color: palette.font_color_2 },
});
