import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeTable } from '../navigation/routeTable';
import { palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';
import { CustomHeader } from './CustomHeader';

/** Child routes whose navigator header is hidden: their screens draw their own. */
function hidesNavigatorHeader(name: string): boolean {
  return routeTable.some((tab) =>
    tab.children.some((child) => child.name === name && child.options?.headerShown === false),
  );
}

/**
 * A screen that is registered but not built yet: its title and "建设中". Where the navigator
 * draws no header, it draws its own with the back arrow, so that nobody is stuck on it.
 */
export function placeholderScreen(title: string) {
  function Placeholder() {
    const navigation = useNavigation();
    const route = useRoute();
    const insets = useSafeAreaInsets();
    const ownHeader = hidesNavigatorHeader(route.name) && navigation.canGoBack();
    return (
      <View style={[styles.screen, ownHeader && { paddingTop: insets.top }]}>
        {ownHeader ? (
          <View testID="placeholder-header">
            <CustomHeader title={title} onBack={() => navigation.goBack()} />
          </View>
        ) : null}
        <View style={styles.page}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.note}>建设中</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.vice_color_4 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: getPixelX(18), color: palette.font_color_1, fontWeight: '500' },
  note: { marginTop: getPixelX(8), fontSize: getPixelX(14), color: palette.font_color_3 },
});
