/*
 * Shows the place, the weight, the time and the running count of a clock-in, all taken from the
 * route params except the time. Nothing is requested here: the form hands over what it sent
 * together with the count. The button goes back one step, so where it leads depends on what lies
 * beneath this page in the stack.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { RootScreenProps } from '../../navigation/routeParams';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/** The summary of a clock-in just filed; it replaced the form, so going back shows the calendar. */
export default function Success({ navigation, route }: RootScreenProps<'complete'>) {
  // Defaults replace undefined only, so a weight of 0 still draws as "0 吨", while a missing one
  // leaves just the unit. Opened without params, the page draws empty fields and "第0次" and does
  // not fail.
  const { address = '', weight = '', dayCount = 0 } = route.params ?? {};
  // The phone's own time, taken once when the page is first drawn.
  const [time] = useState(() => dayjs().format('YYYY.MM.DD HH:mm:ss'));
  // Drawn in this order. The label doubles as the React key below, so two rows must not share one.
  const rows: [string, string][] = [
    ['位置', address],
    ['当前载重', `${weight} 吨`],
    ['时间', time],
    ['打卡次数', `第${dayCount}次`],
  ];
  return (
    <View style={styles.page}>
      <Image source={images.success} style={styles.picture} />
      <Text style={styles.title}>打卡成功</Text>
      <View style={styles.card}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[commonStyles.t3, styles.label]}>{label}</Text>
            <Text style={[commonStyles.t2, styles.value]}>{value}</Text>
          </View>
        ))}
      </View>
      <Button
        label="查看打卡"
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: palette.color_fff },
  picture: { marginTop: getPixelX(40), width: getPixelX(88), height: getPixelX(88) },
  title: {
    marginTop: getPixelX(12),
    fontSize: getPixelX(20),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  card: {
    marginTop: getPixelX(28),
    width: getPixelX(343),
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(8),
    borderRadius: getPixelX(8),
    backgroundColor: palette.vice_color_5,
  },
  row: { flexDirection: 'row', paddingVertical: getPixelX(8) },
  label: { width: getPixelX(80) },
  value: { flex: 1, textAlign: 'right', color: palette.font_color_1 },
  button: { marginTop: getPixelX(40), width: getPixelX(343) },
  buttonText: { paddingVertical: getPixelX(10) },
});
