import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface EmptyStateProps {
  /** Drawn above the text (160 by 120 units unless `pictureStyle` says otherwise). */
  picture?: ImageSourcePropType;
  text: string;
  /** The box: where it stands and how much room it takes. */
  style?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** What a list or a page shows while it has nothing: a picture and a line of text. */
export function EmptyState({ picture, text, style, pictureStyle, textStyle }: EmptyStateProps) {
  return (
    <View style={[styles.box, style]}>
      {picture ? <Image source={picture} style={[styles.picture, pictureStyle]} /> : null}
      <Text style={[styles.text, picture ? styles.underPicture : null, textStyle]}>{text}</Text>
    </View>
  );
}

export default EmptyState;

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  picture: { width: getPixelX(160), height: getPixelX(120) },
  text: { fontSize: getPixelX(14), color: palette.font_color_3 },
  underPicture: { marginTop: getPixelX(12) },
});
