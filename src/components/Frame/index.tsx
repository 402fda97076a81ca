/*
 * Draws a white rounded card around its children, with an optional header row above them. The
 * caller's style is merged after the card's own, so it can override the width or the padding, and
 * onLayout reports the size of the whole card, header included.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../assets/images';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface FrameProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  /** Drawn at the right end of the header, followed by a small arrow. */
  extra?: ReactNode;
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The white card of the home page and the check-in calendar; a header only with a title or extra. */
export function Frame({ style, title, extra, children, onLayout }: FrameProps) {
  // An empty title counts as none, but extra is tested against null and undefined alone, so
  // extra={0} still gives a header with the arrow. With just an extra, the title Text is still
  // drawn, empty, so that space-between has a left item and keeps the extra at the right end.
  const hasHeader = Boolean(title) || extra != null;
  return (
    <View style={[styles.card, style]} onLayout={onLayout}>
      {hasHeader && (
        <View style={styles.header}>
          <Text style={[commonStyles.t1, styles.title]} numberOfLines={1}>
            {title ?? ''}
          </Text>
          {extra != null && (
            <View style={styles.extra}>
              {extra}
              <Image source={images.arrow_right} style={styles.arrow} />
            </View>
          )}
        </View>
      )}
      {children}
    </View>
  );
}

export default Frame;

const styles = StyleSheet.create({
  card: {
    width: getPixelX(343),
    alignSelf: 'center',
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    padding: getPixelX(12),
    overflow: 'hidden',
  },
  header: {
    height: getPixelX(21),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: getPixelX(16), lineHeight: getPixelX(21), fontWeight: '500' },
  extra: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: getPixelX(12), height: getPixelX(12) },
});
