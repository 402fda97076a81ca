import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { PopupSheet } from '../PopupSheet';

export interface WheelSheetProps {
  visible: boolean;
  title: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** A tap above the sheet; it does nothing unless given. */
  onMaskPress?: () => void;
  /** Height of the "取消 / title / 确定" bar, in design units. */
  barHeight: number;
  /** The touch areas of "取消" and "确定" beyond their text. */
  cancelHitSlop?: number | Insets;
  confirmHitSlop?: number | Insets;
  /** Over both ends of the bar (a least width, say); `confirmStyle` over the right one. */
  sideStyle?: StyleProp<ViewStyle>;
  confirmStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  confirmTextStyle?: StyleProp<TextStyle>;
  popBodyStyle?: StyleProp<ViewStyle>;
  /** The wheel columns under the bar. */
  children?: ReactNode;
  testID?: string;
}

/** A bottom sheet of wheels under a bar with "取消", the title and "确定". */
export function WheelSheet({
  visible,
  title,
  onCancel,
  onConfirm,
  onMaskPress,
  barHeight,
  cancelHitSlop,
  confirmHitSlop,
  sideStyle,
  confirmStyle,
  titleStyle,
  confirmTextStyle,
  popBodyStyle,
  children,
  testID,
}: WheelSheetProps) {
  return (
    <PopupSheet visible={visible} clickMaskCallback={onMaskPress} popBodyStyle={popBodyStyle}>
      <View testID={testID}>
        <View style={[styles.bar, { height: getPixelX(barHeight) }]}>
          <Pressable
            style={sideStyle}
            onPress={onCancel}
            hitSlop={cancelHitSlop}
            accessibilityRole="button"
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          <Pressable
            style={[sideStyle, confirmStyle]}
            onPress={onConfirm}
            hitSlop={confirmHitSlop}
            accessibilityRole="button"
          >
            <Text style={[styles.confirm, confirmTextStyle]}>确定</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </PopupSheet>
  );
}

export default WheelSheet;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getPixelX(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  cancel: { fontSize: getPixelX(15), color: palette.font_color_3 },
  title: { fontSize: getPixelX(16), fontWeight: '500', color: palette.font_color_1 },
  confirm: { fontSize: getPixelX(15), color: palette.hint_color_1 },
});
