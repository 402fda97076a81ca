/*
 * Draws a stateless heading row from one string, with its sizes scaled through getPixelX once,
 * when the module loads.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** A section heading of the booking form: a short blue bar, then the text. */
export function Title({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

export default Title;

/**
 * The row's height and the text's line height are both getPixelX(22), which keeps the centred bar
 * level with the words; change them together.
 */
const styles = StyleSheet.create({
  row: { height: getPixelX(22), flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: getPixelX(3),
    height: getPixelX(14),
    marginRight: getPixelX(6),
    backgroundColor: palette.hint_color_1,
  },
  text: {
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    fontWeight: '500',
    color: palette.font_color_1,
  },
});
