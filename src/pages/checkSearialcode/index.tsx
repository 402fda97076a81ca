/*
 * Shows a static, scrollable guide to finding the terminal's serial number, as titled sections of
 * text and pictures. It takes no props and keeps no state. Most pictures go through one helper
 * with a common size, while a taller one is placed directly with its own height.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { SectionTitle } from '../vehicle/FormRow';
import { images } from './images';

// The pictures span the page at the proportions they are drawn in (343 by 200).
const PAGE_WIDTH = getPixelX(343);
/**
 * This picture is drawn at 343 by 240, so the shared 343 by 200 style would shrink it to fit and
 * leave empty space at its sides.
 */
const METHOD5_HEIGHT = getPixelX(240);

/**
 * The name only feeds the test ID: "method1" becomes "guide-method1".
 */
function Picture({ source, name }: { source: ImageSourcePropType; name: string }) {
  return (
    <Image source={source} style={styles.picture} resizeMode="contain" testID={`guide-${name}`} />
  );
}

/** Where to find the terminal's serial number: on its label, or in its screen's menus. */
export default function CheckGuild() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionTitle style={styles.section} title="方法一" />
      <Picture source={images.method1} name="method1" />
      <SectionTitle style={styles.section} title="方法二" />
      <Text style={styles.text}>
        点击菜单按钮，找到“系统信息”点击确认，然后再找到“设备信息”点击确认，可以找到“序列号”。
      </Text>
      <Picture source={images.method2_1} name="method2-1" />
      <Image
        source={images.method5}
        style={styles.method5}
        resizeMode="contain"
        testID="guide-method5"
      />
      <Picture source={images.method2_2} name="method2-2" />
      <Picture source={images.method2_3} name="method2-3" />
    </ScrollView>
  );
}

/**
 * The side padding of 16 on both edges leaves 375 - 32 = 343 on a 375-wide layout, exactly the
 * pictures' width. Sections drop their own side padding so that titles line up with the pictures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
  content: { paddingHorizontal: getPixelX(16), paddingBottom: getPixelX(32) },
  section: { paddingHorizontal: 0 },
  text: {
    marginTop: getPixelX(10),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_2,
  },
  picture: { width: PAGE_WIDTH, height: (PAGE_WIDTH * 200) / 343, marginTop: getPixelX(12) },
  method5: { width: PAGE_WIDTH, height: METHOD5_HEIGHT, marginTop: getPixelX(12) },
});
