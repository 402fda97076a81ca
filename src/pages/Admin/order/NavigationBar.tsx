/*
 * Draws a one-row header with a back control on the left, a centred single-line title and a search
 * icon on the right. It holds no state: the props decide what is drawn, and a tap on the arrow
 * goes straight to the caller's callback. The flags are the strings "true" and "false" and are
 * compared with "false", so any other value leaves the part shown.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images as shared } from '../../../assets/images';
import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { images } from './images';

export interface NavigationBarProps {
  title: string;
  /**
   * When this is left out the arrow is still drawn and pressable, but a tap does nothing.
   */
  goBack?: () => void;
  /** "false" hides the back arrow. */
  hasBack?: 'true' | 'false';
  /** "false" makes the search icon invisible; it takes no taps either way. */
  hasSerch?: 'true' | 'false';
}

/** The order screen's own bar: back arrow, title, search icon. */
export function NavigationBar({
  title,
  goBack,
  hasBack = 'true',
  hasSerch = 'true',
}: NavigationBarProps) {
  return (
    <View style={styles.bar}>
      {hasBack === 'false' ? (
        <View style={styles.side} />
      ) : (
        <Pressable
          style={styles.side}
          onPress={() => goBack?.()}
          hitSlop={getPixelX(12)}
          accessibilityRole="button"
          accessibilityLabel="返回预约列表"
          testID="order-bar-back"
        >
          <Image source={shared.backImg} style={styles.icon} />
        </Pressable>
      )}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]} pointerEvents="none">
        <Image
          source={images.search}
          style={[styles.icon, hasSerch === 'false' && styles.invisible]}
        />
      </View>
    </View>
  );
}

/**
 * Both side slots keep the same width even when their icon is hidden, which holds the flexible
 * title in the middle of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: getPixelX(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
    backgroundColor: palette.color_fff,
  },
  side: { width: getPixelX(32), justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  icon: { width: getPixelX(24), height: getPixelX(24) },
  invisible: { opacity: 0 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: getPixelX(16),
    fontWeight: '500',
    color: palette.font_color_1,
  },
});
