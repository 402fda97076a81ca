import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../assets/images';
import { maskHolesChanged, useMaskHole } from '../components/PopupToast/useMaskHole';
import { getPixelX } from '../utils/scale';

interface Goes {
  goBack: () => void;
}

const BACK_SLOP = getPixelX(12);

function HeaderBack({ onPress }: { onPress: () => void }) {
  // A loading mask leaves the arrow open: a hanging request never keeps the user on the screen.
  const hole = useMaskHole(BACK_SLOP);
  return (
    <Pressable
      ref={hole}
      onLayout={maskHolesChanged}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      onPress={onPress}
      hitSlop={BACK_SLOP}
      style={styles.button}
    >
      <Image source={images.backImg} style={styles.icon} />
    </Pressable>
  );
}

/** The back arrow of the stack headers: one screen back. */
export function renderHeaderLeft(navigation: Goes) {
  return <HeaderBack onPress={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  button: { marginLeft: getPixelX(16) },
  icon: { width: getPixelX(24), height: getPixelX(24) },
});
