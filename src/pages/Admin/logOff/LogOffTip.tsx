/*
 * Shows a fixed warning and one button that leads on to LogOffWay. Nothing is sent or changed
 * here; going back leaves the account as it was. The button passes showTipLayer, which makes the
 * next screen open its own confirmation dialog.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../components/Button';
import type { RootScreenProps } from '../../../navigation/routeParams';
import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { images } from '../images';

/**
 * Written as an escape because in the source it would look like an ordinary space. It sets the
 * bullet apart from its text and indents the note beneath.
 */
const EN_SPACE = '\u2002';

/** The first of the deregistration screens: what the user loses. */
export default function LogOffTip({ navigation }: RootScreenProps<'LogOffTip'>) {
  // Only the bottom inset is used: it is added to the footer's padding, so an inset of 34 gives 34
  // plus the scaled 16.
  const insets = useSafeAreaInsets();
  // The footer stands outside the ScrollView, so the button stays in view however long the text
  // gets.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={images.logoff_warning} style={styles.warning} />
        <Text style={styles.heading}>账号注销有以下风险</Text>
        <View style={styles.risks}>
          <Text style={styles.risk}>{`·${EN_SPACE}永久注销，无法登陆系统数据将无法找回`}</Text>
          <Text style={styles.riskNote}>
            {`${EN_SPACE}${EN_SPACE} 账号一旦注销，无法登陆，数据将无法找回`}
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + getPixelX(16) }]}>
        <Button
          label="已清楚风险，继续注销"
          height={48}
          textStyle={styles.buttonText}
          onPress={() => navigation.navigate('LogOffWay', { showTipLayer: true })}
        />
      </View>
    </View>
  );
}

/**
 * The body centres its children, which would shrink the risks box to its text; alignSelf stretch
 * gives it the full width again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
  body: { alignItems: 'center', paddingTop: getPixelX(40), paddingHorizontal: getPixelX(24) },
  warning: { width: getPixelX(88), height: getPixelX(88) },
  heading: {
    marginTop: getPixelX(20),
    fontSize: getPixelX(18),
    lineHeight: getPixelX(26),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  risks: {
    alignSelf: 'stretch',
    marginTop: getPixelX(24),
    padding: getPixelX(16),
    borderRadius: getPixelX(8),
    backgroundColor: palette.vice_color_5,
  },
  risk: {
    fontSize: getPixelX(15),
    lineHeight: getPixelX(24),
    fontWeight: '500',
    color: palette.font_color_2,
  },
  riskNote: {
    marginTop: getPixelX(4),
    fontSize: getPixelX(13),
    lineHeight: getPixelX(20),
    color: palette.font_color_3,
  },
  footer: { paddingHorizontal: getPixelX(16), paddingTop: getPixelX(12) },
  buttonText: { lineHeight: getPixelX(24) },
});
