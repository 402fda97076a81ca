/*
 * Lays out the shared pieces of a form: a section heading, and a row that puts a label on the left
 * and its children on the right. Neither component holds state; what is typed or chosen belongs to
 * the caller. The exported input and unit styles are meant for children placed in a row's value
 * slot, whose flex layout they depend on.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

interface SectionTitleProps {
  title: string;
  /** Drawn at the right end. */
  extra?: ReactNode;
  /**
   * Applied after the section's own style, so it overrides the default spacing.
   */
  style?: StyleProp<ViewStyle>;
}

/** A section heading: a short blue bar and the title. */
export function SectionTitle({ title, extra, style }: SectionTitleProps) {
  return (
    <View style={[styles.section, style]}>
      <View style={styles.bar} />
      <Text style={styles.sectionText}>{title}</Text>
      {extra ? <View style={styles.sectionExtra}>{extra}</View> : null}
    </View>
  );
}

interface FormRowProps {
  label: string;
  children: ReactNode;
  /** Draws the required mark; the slot is kept (invisible) on rows that are not required. */
  required?: boolean;
}

/** One labelled row: the label at the left, the value (an input or a choice) at the right. */
export function FormRow({ label, children, required = false }: FormRowProps) {
  // The star is hidden through opacity, not left out, so it keeps its width and labels line up
  // whether or not a row is required.
  return (
    <View style={styles.row}>
      <Text style={[styles.star, !required && styles.starHidden]}>*</Text>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The input's flex fills what the unit leaves free, and zero vertical padding lets the row alone
 * set the height.
 */
export const formStyles = StyleSheet.create({
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    paddingVertical: 0,
  },
  unit: { marginLeft: getPixelX(6), fontSize: getPixelX(14), color: palette.font_color_2 },
});

/**
 * A plain colour and not a style, since TextInput takes its placeholder colour as a prop.
 */
export const PLACEHOLDER_COLOR = palette.font_color_4;

/**
 * Fixed star and label widths start each value at the same place: 16 + 8 + 96 = 120 design units
 * from the row's left edge.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(18),
    paddingBottom: getPixelX(8),
  },
  bar: {
    width: getPixelX(3),
    height: getPixelX(14),
    borderRadius: getPixelX(2),
    backgroundColor: palette.hint_color_1,
    marginRight: getPixelX(6),
  },
  sectionText: { fontSize: getPixelX(15), fontWeight: '500', color: palette.font_color_1 },
  sectionExtra: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixelX(50),
    paddingHorizontal: getPixelX(16),
    backgroundColor: palette.color_fff,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  star: { width: getPixelX(8), color: palette.hint_font_color_4, fontSize: getPixelX(14) },
  starHidden: { opacity: 0 },
  label: { width: getPixelX(96), fontSize: getPixelX(14), color: palette.font_color_2 },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
