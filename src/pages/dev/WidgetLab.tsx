/*
 * Renders the photo uploader on a scrolling page and prints every report it makes below it as one
 * line of JSON, oldest first, so a browser test can read from the page what the widget handed over
 * and in what order.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImgUploader, type PhotoItem } from '../../components/ImgUploader';
import { getPixelX } from '../../utils/scale';

/** Test builds only (EXPO_PUBLIC_TEST_SCREENS=1): hosts the photo widgets for the browser tests. */
export default function WidgetLab() {
  const [reports, setReports] = useState<string[]>([]);
  // The updater form appends to the newest list, so two reports that arrive before a re-render are
  // both kept.
  const onPhoto = (list: PhotoItem[], id: number, touched: boolean) =>
    setReports((all) => [...all, JSON.stringify({ urls: list.map((p) => p.url), id, touched })]);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ImgUploader getPhoto={onPhoto}>
        <Text style={styles.add}>添加照片</Text>
      </ImgUploader>
      <View testID="lab-reports">
        {reports.map((line, i) => (
          <Text key={i} style={styles.report}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: getPixelX(16) },
  add: { color: '#6B748F', fontSize: getPixelX(14) },
  report: { fontSize: getPixelX(10), color: '#6B748F' },
});
