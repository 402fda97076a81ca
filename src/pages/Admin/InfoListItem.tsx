/*
 * Draws one icon-and-label row whose behaviour hangs on a single prop: with `onClick` it is a
 * button with an arrow and a pressed colour, and without it the row is plain, disabled text.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images as shared } from '../../assets/images';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface InfoListItemProps {
  icon: ImageSourcePropType;
  label: string;
  /**
   * Leave it out for no text; an empty string looks the same, so a caller that wants a placeholder
   * must pass one.
   */
  content?: string;
  /**
   * Pass undefined, not an empty function, for a row that leads nowhere: an empty function would
   * still draw the arrow and announce a button.
   */
  onClick?: () => void;
}

/** One row of the account page: icon, label, content on the right and an arrow when it leads on. */
export function InfoListItem({ icon, label, content, onClick }: InfoListItemProps) {
  // The label is also part of both test ids, so two rows on one page need different labels to be
  // told apart.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && onClick ? styles.pressed : null]}
      onPress={onClick}
      disabled={!onClick}
      accessibilityRole={onClick ? 'button' : undefined}
      testID={`info-row-${label}`}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <Text style={styles.content} numberOfLines={1}>
          {content ?? ''}
        </Text>
        {onClick ? (
          <Image source={shared.arrow_right} style={styles.arrow} testID={`info-arrow-${label}`} />
        ) : null}
      </View>
    </Pressable>
  );
}

export default InfoListItem;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getPixelX(52),
    paddingHorizontal: getPixelX(16),
    backgroundColor: palette.color_fff,
  },
  pressed: { backgroundColor: palette.vice_color_5 },
  icon: { width: getPixelX(18), height: getPixelX(18) },
  label: {
    marginLeft: getPixelX(10),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_1,
  },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: getPixelX(12),
  },
  content: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_3,
  },
  arrow: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(4) },
});
