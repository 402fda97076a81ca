import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../assets/images';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface ChoiceProps {
  /** What is chosen; while it is empty the placeholder shows instead, in grey. */
  value?: string;
  placeholder?: string;
  placeholderColor?: ColorValue;
  /** A second, smaller line under the value. */
  detail?: string;
  /** The value's lines at most, cut at the end; unlimited when absent. */
  numberOfLines?: number;
  /** A right arrow after the value. */
  arrow?: boolean;
  /** Absent: the row is not pressable (a locked form). */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A form row's value that a tap chooses in a picker rather than types, aligned to the right. */
export function Choice({
  value = '',
  placeholder = '',
  placeholderColor = palette.font_color_4,
  detail,
  numberOfLines,
  arrow = false,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: ChoiceProps) {
  return (
    <Pressable
      style={[styles.box, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.lines}>
        <Text
          style={[styles.value, !value && { color: placeholderColor }]}
          numberOfLines={numberOfLines}
        >
          {value || placeholder}
        </Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {arrow ? <Image source={images.arrow_right} style={styles.arrow} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  lines: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: getPixelX(14), color: palette.font_color_1, textAlign: 'right' },
  detail: {
    marginTop: getPixelX(2),
    fontSize: getPixelX(12),
    color: palette.font_color_3,
    textAlign: 'right',
  },
  arrow: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(4) },
});
