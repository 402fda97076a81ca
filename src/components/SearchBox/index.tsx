import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface SearchBoxProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'accessibilityLabel'
  | 'testID'
> {
  /** The magnifier drawn before the field (16 by 16 units unless `iconStyle` says otherwise). */
  icon: ImageSourcePropType;
  /** When given, the icon is a control of that name (it takes a tap and does nothing with it). */
  iconLabel?: string;
  /** The rounded box: 36 units high, white, unless given otherwise. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A one-line search field in a rounded box, the magnifier before it. */
export function SearchBox({
  icon,
  iconLabel,
  style,
  iconStyle,
  inputStyle,
  ...field
}: SearchBoxProps) {
  const picture = <Image source={icon} style={[styles.icon, iconStyle]} />;
  return (
    <View style={[styles.box, style]}>
      {iconLabel ? <Pressable accessibilityLabel={iconLabel}>{picture}</Pressable> : picture}
      <TextInput
        style={[styles.input, inputStyle]}
        placeholderTextColor={palette.font_color_4}
        {...field}
      />
    </View>
  );
}

export default SearchBox;

const styles = StyleSheet.create({
  box: {
    height: getPixelX(36),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(12),
    borderRadius: getPixelX(18),
    backgroundColor: palette.color_fff,
  },
  icon: { width: getPixelX(16), height: getPixelX(16) },
  input: {
    flex: 1,
    marginLeft: getPixelX(8),
    paddingVertical: 0,
    fontSize: getPixelX(14),
    color: palette.font_color_1,
  },
});
