/*
 * Shows a web page in a full-size WebView, at the address made from the store's h5Config root and
 * the caller's path.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../native/WebView';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';

/** One agreement page of the platform's web site, under the "h5-about" root. */
export function DocPage({ path }: { path: string }) {
  const { enumState } = useEnumStore();
  // The two parts are joined as they are, so the path must bring its own leading slash.
  const root = enumState.h5Config?.url ?? '';
  return (
    <View style={styles.page}>
      <WebView
        testID="document-webview"
        style={styles.page}
        source={{ uri: `${root}${path}` }}
        sharedCookiesEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
});
