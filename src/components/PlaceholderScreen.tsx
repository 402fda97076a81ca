import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getPixelX } from '../utils/scale';

/** A screen that is registered but not built yet: its title and "建设中". */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>建设中</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F4F7' },
  title: { fontSize: getPixelX(18), color: '#191D32', fontWeight: '500' },
  note: { marginTop: getPixelX(8), fontSize: getPixelX(14), color: '#6B748F' },
});
