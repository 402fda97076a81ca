/*
 * Draws the back arrow of a header: a press calls goBack on the navigation object handed in, and
 * the margin and hitSlop are scaled by getPixelX.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { BackArrow } from '../components/CustomHeader';
import { getPixelX } from '../utils/scale';

interface Goes {
  goBack: () => void;
}

/** The back arrow of the stack headers: one screen back. */
export function renderHeaderLeft(navigation: Goes) {
  return (
    <BackArrow
      onPress={() => navigation.goBack()}
      hitSlop={getPixelX(12)}
      style={styles.button}
      testID="header-back"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: getPixelX(16) },
});
