/*
 * Supplies the layout pieces from which the sections of the installation detail are built: a
 * headed block, a row of label and value, and shared styles. `Section` wraps whatever children it
 * gets, and `InfoRow` draws on `detailStyles`, which is exported so that rows built by hand
 * elsewhere line up with it. Nothing here holds state.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/** A titled section of the installation detail, with room at the right of its title. */
export function Section({
  title,
  extra,
  children,
}: {
  title: string;
  /**
   * Placed after a growing spacer, which pushes it to the right edge; without it the title simply
   * stays at the left.
   */
  extra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionMark} />
        <Text style={styles.sectionTitle}>{title}</Text>
        <View style={styles.grow} />
        {extra}
      </View>
      {children}
    </View>
  );
}

/** A label and its value; with `onInfo` the label carries an info mark that shows a sample. */
export function InfoRow({
  label,
  value,
  onInfo,
}: {
  label: string;
  /**
   * Cut after two lines, so a long value does not stretch the row without limit.
   */
  value: string;
  /**
   * Its presence decides the markup: with a handler the label and icon form one button, without it
   * the label is plain text that cannot be pressed.
   */
  onInfo?: () => void;
}) {
  return (
    <View style={detailStyles.infoRow}>
      {onInfo ? (
        <Pressable style={detailStyles.labelBox} onPress={onInfo} accessibilityRole="button">
          <Text style={detailStyles.infoLabel}>{label}</Text>
          <Image source={images.info} style={detailStyles.icon} />
        </Pressable>
      ) : (
        <Text style={detailStyles.infoLabel}>{label}</Text>
      )}
      <Text style={detailStyles.infoValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/** The faces the sections of the detail share. */
export const detailStyles = StyleSheet.create({
  card: {
    padding: getPixelX(14),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: getPixelX(40),
  },
  labelBox: { flexDirection: 'row', alignItems: 'center' },
  infoLabel: { fontSize: getPixelX(14), color: palette.font_color_3 },
  infoValue: {
    flex: 1,
    marginLeft: getPixelX(12),
    textAlign: 'right',
    fontSize: getPixelX(14),
    color: palette.font_color_1,
  },
  icon: { marginLeft: getPixelX(4), width: getPixelX(14), height: getPixelX(14) },
});

/**
 * Declared below the components that use it. That works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  section: { marginTop: getPixelX(16) },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: getPixelX(10) },
  sectionMark: {
    width: getPixelX(3),
    height: getPixelX(14),
    borderRadius: getPixelX(2),
    marginRight: getPixelX(6),
    backgroundColor: palette.hint_color_1,
  },
  sectionTitle: { fontSize: getPixelX(16), fontWeight: '600', color: palette.font_color_1 },
  grow: { flex: 1 },
});
