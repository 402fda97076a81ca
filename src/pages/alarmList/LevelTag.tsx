import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rgbOf } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { levelTagOf } from './levels';

/** A level as a small pill: the label in the level's colour on the same colour at 0.2. */
export function LevelTag({ level }: { level?: string }) {
  const look = useMemo(() => levelTagOf(level), [level]);
  return (
    <View style={[styles.pill, { backgroundColor: rgbOf(look.colour, 0.2) }]} testID="level-tag">
      <Text style={[styles.label, { color: rgbOf(look.colour) }]}>{look.label}</Text>
    </View>
  );
}

export default LevelTag;

const styles = StyleSheet.create({
  pill: {
    width: getPixelX(38),
    height: getPixelX(16),
    borderRadius: getPixelX(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: getPixelX(12), lineHeight: getPixelX(16) },
});
