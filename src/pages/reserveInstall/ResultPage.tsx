/*
 * Confirms a finished submission and leads on to the booking's detail screen. The title and order
 * number come from the route, and the button replaces this screen, so going back from the detail
 * does not return here. The status 'submit' it passes makes the detail screen offer its button to
 * the booking list.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { RootScreenProps } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/** After a submission: what happened, and the way to the booking. */
export default function ResultPage({ navigation, route }: RootScreenProps<'resultPage'>) {
  // An empty title falls back as well, not just a missing one.
  const title = route.params?.title || '操作成功';
  // An empty number makes the detail screen report that the booking was not found.
  const orderNo = route.params?.orderNo ?? '';
  return (
    <View style={styles.page}>
      <Image source={images.result_success} style={styles.tick} />
      <Text style={styles.title}>{title}</Text>
      <Button
        label="查看预约"
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={() => navigation.replace('reserveDetail', { status: 'submit', orderNo })}
      />
    </View>
  );
}

/**
 * The page centres its children; alignSelf 'stretch' lets the button fill the width between the
 * paddings.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.color_fff,
    alignItems: 'center',
    paddingTop: getPixelX(80),
    paddingHorizontal: getPixelX(16),
  },
  tick: { width: getPixelX(50), height: getPixelX(50) },
  title: {
    marginTop: getPixelX(16),
    fontSize: getPixelX(18),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  button: { alignSelf: 'stretch', marginTop: getPixelX(40) },
  buttonText: { lineHeight: getPixelX(44) },
});
