/*
 * Draws the back button for stack headers and calls goBack on the navigation object it is handed.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../assets/images';
import { getPixelX } from '../utils/scale';

/**
 * Asks for goBack alone, so any navigation object having it will do.
 */
interface Goes {
  goBack: () => void;
}

/** The back arrow of the stack headers: one screen back. */
export function renderHeaderLeft(navigation: Goes) {
  // The hit slop adds 12 scaled units on each side of the 24-unit icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      onPress={() => navigation.goBack()}
      hitSlop={getPixelX(12)}
      style={styles.button}
    >
      <Image source={images.backImg} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: getPixelX(16) },
  icon: { width: getPixelX(24), height: getPixelX(24) },
});
