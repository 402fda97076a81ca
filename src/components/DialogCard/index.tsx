import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { useClosingTapGuard } from './useClosingTapGuard';

export { useClosingTapGuard };

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** The accent (confirming) button; the other is drawn plain. */
  primary?: boolean;
  testID?: string;
}

export interface DialogCardProps {
  visible?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  /** The back key. */
  onRequestClose: () => void;
  /** A card in the middle of the window, or a sheet at its bottom edge. */
  placement?: 'center' | 'bottom';
  /** Width of a centred card in design units (280 unless given). */
  width?: number;
  /** Without a title a small gap stands in its place. */
  title?: string;
  /** A text is drawn as the card's message; any other element as it is. */
  body?: ReactNode;
  /**
   * "row": text buttons sharing one row under a rule; "stack": full-width filled buttons,
   * one under the other.
   */
  buttonLayout?: 'row' | 'stack';
  buttons: DialogButton[];
  testID?: string;
  cardStyle?: StyleProp<ViewStyle>;
}

/** The mask, card, title, body and buttons that every dialog of the app is drawn with. */
export function DialogCard({
  visible = true,
  animationType = 'none',
  onRequestClose,
  placement = 'center',
  width = 280,
  title,
  body,
  buttonLayout = 'row',
  buttons,
  testID,
  cardStyle,
}: DialogCardProps) {
  useClosingTapGuard(visible);
  const sheet = placement === 'bottom';
  const textBody = typeof body === 'string' || typeof body === 'number';
  const stack = buttonLayout === 'stack';
  const buttonViews = buttons.map((button, i) => (
    <Pressable
      key={i}
      style={
        stack ? [styles.stackButton, button.primary && styles.stackButtonPrimary] : styles.rowButton
      }
      accessibilityRole="button"
      onPress={button.onPress}
      testID={button.testID}
    >
      <Text
        style={
          stack
            ? [styles.stackLabel, button.primary && styles.stackLabelPrimary]
            : [styles.rowLabel, button.primary && styles.rowLabelPrimary]
        }
      >
        {button.label}
      </Text>
    </Pressable>
  ));
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={[styles.mask, sheet && styles.maskBottom]} testID={testID && `${testID}-mask`}>
        <View
          style={[sheet ? styles.sheet : [styles.card, { width: getPixelX(width) }], cardStyle]}
          testID={testID}
        >
          {title ? (
            <Text style={[styles.title, sheet && styles.sheetTitle]}>{title}</Text>
          ) : (
            <View style={styles.gap} />
          )}
          {textBody ? <Text style={styles.message}>{body}</Text> : body}
          {stack ? buttonViews : <View style={styles.row}>{buttonViews}</View>}
        </View>
      </View>
    </Modal>
  );
}

export default DialogCard;

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: palette.mask_light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  maskBottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
  card: {
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(12),
    alignItems: 'center',
    overflow: 'hidden',
  },
  sheet: {
    maxHeight: getPixelX(554),
    backgroundColor: palette.color_fff,
    borderTopLeftRadius: getPixelX(12),
    borderTopRightRadius: getPixelX(12),
    paddingHorizontal: getPixelX(32),
    paddingBottom: getPixelX(24),
  },
  title: {
    marginTop: getPixelX(24),
    fontSize: getPixelX(16),
    lineHeight: getPixelX(22),
    fontWeight: '500',
    color: palette.font_color_2,
    textAlign: 'center',
  },
  sheetTitle: {
    marginBottom: getPixelX(16),
    fontSize: getPixelX(18),
    lineHeight: getPixelX(26),
    color: palette.font_color_1,
  },
  gap: { height: getPixelX(12) },
  message: {
    ...commonStyles.t3,
    width: getPixelX(232),
    marginTop: getPixelX(12),
    textAlign: 'center',
  },
  row: {
    marginTop: getPixelX(24),
    height: getPixelX(45.5),
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderTopWidth: getPixelX(1),
    borderTopColor: palette.vice_color_3,
  },
  rowButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { fontSize: getPixelX(16), fontWeight: '400', color: palette.font_color_2 },
  rowLabelPrimary: { color: palette.hint_font_color_1 },
  stackButton: {
    alignSelf: 'stretch',
    height: getPixelX(42),
    marginTop: getPixelX(12),
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stackButtonPrimary: { backgroundColor: palette.hint_color_1 },
  stackLabel: { fontSize: getPixelX(16), fontWeight: '500', color: palette.font_color_2 },
  stackLabelPrimary: { color: palette.color_fff },
});
