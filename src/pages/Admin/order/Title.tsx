import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { images } from './images';

export interface TitleProps {
  text: string;
  /** "true" shows the link "添加车辆" at the right end. */
  hasAdd?: string;
  onClickAdd?: () => void;
}

/** A section heading of the order flow, after a short vertical accent bar. */
export function Title({ text, hasAdd, onClickAdd }: TitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={styles.text}>{text}</Text>
      {hasAdd === 'true' ? (
        <Pressable
          style={styles.add}
          onPress={() => onClickAdd?.()}
          hitSlop={getPixelX(8)}
          accessibilityRole="button"
        >
          <Image source={images.add} style={styles.addIcon} />
          <Text style={styles.addText}>添加车辆</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(16),
    paddingBottom: getPixelX(8),
  },
  bar: {
    width: getPixelX(3),
    height: getPixelX(14),
    borderRadius: getPixelX(2),
    backgroundColor: palette.hint_color_1,
    marginRight: getPixelX(6),
  },
  text: { flex: 1, fontSize: getPixelX(15), fontWeight: '500', color: palette.font_color_1 },
  add: { flexDirection: 'row', alignItems: 'center' },
  addIcon: { width: getPixelX(16), height: getPixelX(16), marginRight: getPixelX(4) },
  addText: { fontSize: getPixelX(14), color: palette.hint_color_1 },
});
