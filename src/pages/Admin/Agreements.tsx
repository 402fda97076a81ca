/*
 * Lists three legal documents as rows; pressing one opens the shared "documents" route with that
 * row's key, and the key alone tells the route which text to show. The page holds no state and
 * loads nothing.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import type { DocumentKey } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/**
 * Each key is also the React list key, so it must stay unique. DocumentKey has a fourth value,
 * 'deviceAgreementDoc', which is not offered here.
 */
const ROWS: { title: string; key: DocumentKey }[] = [
  { title: '移动应用隐私政策', key: 'privacy' },
  { title: '移动应用服务条款', key: 'service' },
  { title: '第三方信息共享清单', key: 'share' },
];

/**
 * Asks only for the one navigate call the page makes, so a plain object with that function is
 * enough to render it.
 */
interface AgreementsProps {
  navigation: { navigate: (name: 'documents', params: { key: DocumentKey }) => void };
}

/** The account page's list of legal documents. */
export default function Agreements({ navigation }: AgreementsProps) {
  return (
    <View style={styles.screen}>
      {ROWS.map((row) => (
        <Pressable
          key={row.key}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate('documents', { key: row.key })}
        >
          <Text style={styles.title}>{row.title}</Text>
          <Image source={images.arrow_right} style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.color_fff },
  row: {
    height: getPixelX(48),
    marginHorizontal: getPixelX(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: getPixelX(1),
    borderBottomColor: palette.vice_color_3,
  },
  title: { fontSize: getPixelX(14), color: palette.font_color_2 },
  arrow: { width: getPixelX(16), height: getPixelX(16) },
});
