import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { PopupSheet } from '../PopupSheet';

export interface ActionSheetEntry {
  label: string;
  onPress: () => void;
  /** Over this entry's row (a line under it, say). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface ActionSheetProps {
  visible: boolean;
  /** The choices, top to bottom; each closes the sheet only when its handler says so. */
  entries: ActionSheetEntry[];
  /** The row below the gap. */
  onCancel: () => void;
  cancelLabel?: string;
  /** A tap above the sheet; it does nothing unless given. */
  onMaskPress?: () => void;
  /** Room kept under the cancel row's text (the phone's home indicator). */
  bottomInset?: number;
  /** The size of every row, in place of the 56-unit height. */
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Over the cancel row, after `rowStyle`. */
  cancelStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
}

/** A bottom sheet of choices, then a grey gap and "取消". */
export function ActionSheet({
  visible,
  entries,
  onCancel,
  cancelLabel = '取消',
  onMaskPress,
  bottomInset,
  rowStyle,
  textStyle,
  cancelStyle,
  cancelTextStyle,
}: ActionSheetProps) {
  const row = [styles.row, rowStyle ?? styles.height];
  return (
    <PopupSheet visible={visible} clickMaskCallback={onMaskPress}>
      {entries.map((entry, index) => (
        <Pressable
          key={`${index}:${entry.label}`}
          style={[row, entry.style]}
          onPress={entry.onPress}
          accessibilityRole="button"
        >
          <Text style={[styles.text, textStyle, entry.textStyle]}>{entry.label}</Text>
        </Pressable>
      ))}
      <View style={styles.gap} />
      <Pressable
        style={[row, cancelStyle, bottomInset ? { paddingBottom: bottomInset } : null]}
        onPress={onCancel}
        accessibilityRole="button"
      >
        <Text style={[styles.text, styles.cancel, cancelTextStyle]}>{cancelLabel}</Text>
      </Pressable>
    </PopupSheet>
  );
}

export default ActionSheet;

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  height: { height: getPixelX(56) },
  text: { fontSize: getPixelX(16), color: palette.font_color_1 },
  cancel: { color: palette.font_color_2 },
  gap: { height: getPixelX(8), backgroundColor: palette.vice_color_4 },
});
