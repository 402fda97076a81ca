/*
 * Draws a centred title with an optional back arrow on the left and optional content on the right.
 * The arrow is a separate component, so it can also be used outside this bar, and it registers
 * itself with the loading mask through `useMaskHole`. One `hitSlop` value feeds both that hook and
 * the press area, so the two work from the same reach.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../assets/images';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { maskHolesChanged, useMaskHole } from '../PopupToast/useMaskHole';

export interface CustomHeaderProps {
  title: string;
  /**
   * Without it no arrow is drawn.
   */
  onBack?: () => void;
  /**
   * A falsy value, such as 0 or an empty string, draws nothing.
   */
  extra?: ReactNode;
}

const BACK_SLOP = getPixelX(30);

/** The header bar of screens that hide the navigator's own header. */
export function CustomHeader({ title, onBack, extra }: CustomHeaderProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {onBack ? <BackArrow onPress={onBack} hitSlop={BACK_SLOP} style={styles.back} /> : null}
      {extra ? <View style={styles.extra}>{extra}</View> : null}
    </View>
  );
}

export interface BackArrowProps {
  onPress: () => void;
  /**
   * Already in scaled pixels: it is used as given, so the caller applies `getPixelX`, as
   * `BACK_SLOP` does.
   */
  hitSlop: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back-arrow picture as a button, for this header and the navigator's. */
export function BackArrow({ onPress, hitSlop, style, testID }: BackArrowProps) {
  // A loading mask leaves the arrow open: a hanging request never keeps the user on the screen.
  const hole = useMaskHole(hitSlop);
  // The hole needs both the ref, which ties it to this view, and `onLayout`, which reports each
  // new layout of the arrow.
  return (
    <Pressable
      ref={hole}
      onLayout={maskHolesChanged}
      style={style}
      hitSlop={hitSlop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <Image source={images.backImg} style={styles.backImg} />
    </Pressable>
  );
}

export default CustomHeader;

/**
 * The arrow and the extra content are positioned absolutely, so neither pushes the title off
 * centre. The title's 60% limit leaves room for them: on a bar 375 units wide it takes at most
 * 225, leaving 75 on each side, while the arrow ends at 16 + 24 = 40.
 */
const styles = StyleSheet.create({
  bar: {
    height: getPixelX(44),
    backgroundColor: palette.color_fff,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    fontSize: getPixelX(16),
    fontWeight: '400',
    color: palette.font_color_1,
    textAlign: 'center',
    maxWidth: '60%',
  },
  back: {
    position: 'absolute',
    left: getPixelX(16),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  backImg: { width: getPixelX(24), height: getPixelX(24) },
  extra: {
    position: 'absolute',
    right: getPixelX(18),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
