import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import { abbreviationList, numberList, specialStrList, stringList } from '../../utils/constants';
import { getPixelX, getPixelY } from '../../utils/scale';
import { useBackKey } from '../useBackKey';
import { useSlideIn } from '../useSlideIn';
import { images } from './images';

/** A plate has exactly this many characters; the keyboard never types more. */
export const PLATE_LENGTH = 7;

/** The delete key's name in `plateKeyEnabled`. */
export const DELETE_KEY = 'delete';

const digits = new Set(numberList);
const specials = new Set(specialStrList);
const provinces = new Set(abbreviationList);
// I and O look like 1 and 0 and appear on no plate.
const neverLetters = new Set(['I', 'O']);

/** Whether a key takes taps while the text typed so far has `length` characters. */
export function plateKeyEnabled(key: string, length: number): boolean {
  if (key === DELETE_KEY || provinces.has(key)) return true;
  if (neverLetters.has(key)) return false;
  if (digits.has(key)) return length >= 2 && length <= PLATE_LENGTH - 1;
  if (specials.has(key)) return length === PLATE_LENGTH - 1;
  return length >= 1 && length <= PLATE_LENGTH - 1;
}

export interface VehiclePlateComProps {
  /** The panel shows while true. */
  visible: boolean;
  /** "确认" or a tap above the panel; the keyboard does not hide itself. */
  maskCallback: () => void;
  /** After every key, with the whole new text. */
  onchange: (text: string) => void;
  /** The starting text, read only when the keyboard is created. */
  defaultVal?: string;
}

const PANEL_HEIGHT = getPixelY(260);
const SLIDE_MS = 200;

/**
 * The on-screen plate keyboard: a province page, then digits, letters and the special last
 * characters. While it shows, the back key takes the host screen back one screen.
 */
export function VehiclePlateCom({
  visible,
  maskCallback,
  onchange,
  defaultVal,
}: VehiclePlateComProps) {
  const navigation = useNavigation<AppNavigation>();
  const [text, setText] = useState(() => defaultVal ?? '');
  const slide = useSlideIn(visible, PANEL_HEIGHT, SLIDE_MS);

  const leaveHost = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  useBackKey(visible, leaveHost);

  const type = (next: string) => {
    setText(next);
    onchange(next);
  };

  const key = (char: string, onPress: () => void, width?: 'province' | 'special') => {
    const enabled = plateKeyEnabled(char, text.length);
    return (
      <Pressable
        key={char}
        style={[styles.key, width && styles[width], !enabled && styles.disabled]}
        disabled={!enabled}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={char}
      >
        <Text style={styles.keyText}>{char}</Text>
      </Pressable>
    );
  };
  const append = (char: string) => key(char, () => type(text + char));
  // A province always starts the plate anew.
  const province = (char: string) => key(char, () => type(char), 'province');

  const rows =
    text.length === 0
      ? [0, 8, 16, 24].map((start) => abbreviationList.slice(start, start + 8).map(province))
      : [numberList, stringList.oneRow, stringList.twoRow, stringList.threeRow].map((row) =>
          row.map(append),
        );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={leaveHost}
    >
      <Pressable testID="plate-keyboard-mask" style={styles.blank} onPress={maskCallback} />
      <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]}>
        <Pressable style={styles.bar} onPress={maskCallback} accessibilityRole="button">
          <Text style={styles.confirm}>确认</Text>
        </Pressable>
        <View style={styles.keys}>
          {rows.map((row, i) => (
            <View key={i} style={styles.row}>
              {row}
            </View>
          ))}
          {text.length > 0 ? (
            <View style={styles.row}>
              {specialStrList.map((char) => key(char, () => type(text + char), 'special'))}
              <Pressable
                style={[styles.key, styles.deleteKey]}
                onPress={() => type(text.slice(0, -1))}
                accessibilityRole="button"
                accessibilityLabel="删除"
              >
                <Image source={images.key_delete} style={styles.deleteImg} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </Modal>
  );
}

export default VehiclePlateCom;

const styles = StyleSheet.create({
  blank: { flex: 1 },
  panel: { height: PANEL_HEIGHT, backgroundColor: palette.vice_color_3 },
  bar: {
    height: getPixelY(40),
    backgroundColor: palette.color_fff,
    justifyContent: 'center',
    alignItems: 'center',
  },
  confirm: { fontSize: getPixelX(16), color: palette.hint_color_1 },
  keys: { flex: 1, justifyContent: 'space-evenly', paddingVertical: getPixelY(4) },
  row: { flexDirection: 'row', justifyContent: 'center' },
  key: {
    width: getPixelX(32),
    height: getPixelY(34),
    marginHorizontal: getPixelX(2.5),
    borderRadius: getPixelX(4),
    backgroundColor: palette.color_fff,
    justifyContent: 'center',
    alignItems: 'center',
  },
  province: { width: getPixelX(40), height: getPixelY(40), marginHorizontal: getPixelX(3) },
  special: { width: getPixelX(46) },
  deleteKey: { width: getPixelX(74), marginLeft: getPixelX(12) },
  deleteImg: { width: getPixelX(24), height: getPixelX(24) },
  disabled: { opacity: 0.4 },
  keyText: { fontSize: getPixelX(16), color: palette.font_color_2 },
});
