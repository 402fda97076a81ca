/*
 * Draws a title with an optional smaller line below it, both aligned the same way; the caller sets
 * the outer spacing through `style`.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { commonStyles } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface FormHeadingProps {
  title: string;
  /** The line under the title. */
  subtitle?: string;
  align?: 'left' | 'center';
  style?: StyleProp<ViewStyle>;
}

/** The large title of a form page with its explaining line. */
export function FormHeading({ title, subtitle, align = 'left', style }: FormHeadingProps) {
  // `as const` keeps the literal type; a plain string would not fit textAlign.
  const textAlign = { textAlign: align } as const;
  return (
    <View style={style}>
      <Text style={[styles.title, textAlign]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, textAlign]}>{subtitle}</Text> : null}
    </View>
  );
}

export default FormHeading;

/**
 * Spreading copies the shared style, so the added margin stays local to the subtitle.
 */
const styles = StyleSheet.create({
  title: { ...commonStyles.heading },
  subtitle: { ...commonStyles.t3, marginTop: getPixelX(8) },
});
