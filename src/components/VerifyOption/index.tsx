/*
 * Lays out a tappable card with a picture on the left and, beside it, a label row above an
 * explanation. It holds no state: texts, picture and tap handler all come from the host.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../assets/images';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface VerifyOptionProps {
  picture: ImageSourcePropType;
  label: string;
  /**
   * Has no line limit, so a long text wraps and makes the card taller.
   */
  explanation: string;
  /**
   * The whole card is the tap target; the arrow is only a picture with no handler of its own.
   */
  onPress: () => void;
  /** Over the card's own look (its frame and spacing). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One way to prove who the user is: its picture, its label with an arrow, and what it does. */
export function VerifyOption({
  picture,
  label,
  explanation,
  onPress,
  style,
  testID,
}: VerifyOptionProps) {
  // The host's style comes last in the array, so a marginTop of 0 there replaces the card's own
  // scaled 12 while the rest of the look stays.
  return (
    <Pressable
      style={[styles.card, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={picture} style={styles.picture} />
      <View style={styles.text}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{label}</Text>
          <Image source={images.arrow_right} style={styles.arrow} />
        </View>
        <Text style={styles.explanation}>{explanation}</Text>
      </View>
    </Pressable>
  );
}

export default VerifyOption;

/**
 * The text column's flex of 1 takes the width the picture leaves, which gives the explanation an
 * edge to wrap at. In explanation, fontSize must follow the spread of the shared style, or a size
 * set there would win.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: getPixelX(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(18),
  },
  picture: { width: getPixelX(40), height: getPixelX(40) },
  text: { flex: 1, marginLeft: getPixelX(14) },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { ...commonStyles.t1 },
  arrow: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(2) },
  explanation: { ...commonStyles.t3, marginTop: getPixelX(2), fontSize: getPixelX(13) },
});
