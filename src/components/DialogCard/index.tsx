import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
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
  /** Over the button's own press area (a rule beside it, say). */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export interface DialogLayerProps {
  visible?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  /** The back key. */
  onRequestClose: () => void;
  /** The layer reaches under the status bar (default true). */
  statusBarTranslucent?: boolean;
  /** Over the layer's own look: another colour, room at its sides. */
  maskStyle?: StyleProp<ViewStyle>;
  /**
   * A tap on the layer that nothing on it takes; with it the layer is one pressable surface,
   * without it the layer takes no tap.
   */
  onMaskPress?: () => void;
  /** Content at the window's bottom edge instead of its middle. */
  placement?: 'center' | 'bottom';
  testID?: string;
  children?: ReactNode;
  /** Drawn in the same modal over the layer. */
  overlay?: ReactNode;
}

/** The modal layer that dims the screen under a dialog; it holds whatever it is given. */
export function DialogLayer({
  visible = true,
  animationType = 'none',
  onRequestClose,
  statusBarTranslucent = true,
  maskStyle,
  onMaskPress,
  placement = 'center',
  testID,
  children,
  overlay,
}: DialogLayerProps) {
  useClosingTapGuard(visible);
  const style = [styles.mask, placement === 'bottom' && styles.maskBottom, maskStyle];
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
    >
      {onMaskPress ? (
        <Pressable style={style} onPress={onMaskPress} testID={testID}>
          {children}
        </Pressable>
      ) : (
        <View style={style} testID={testID}>
          {children}
        </View>
      )}
      {overlay}
    </Modal>
  );
}

export interface DialogCardProps extends Omit<
  DialogLayerProps,
  'testID' | 'children' | 'placement' | 'overlay'
> {
  /** A card in the middle of the window, or a sheet at its bottom edge. */
  placement?: 'center' | 'bottom';
  /** Width of a centred card in design units (280 unless given); "fill" takes the layer's. */
  width?: number | 'fill';
  /** Without a title a small gap stands in its place. */
  title?: string;
  /** Over the title's look; a field set to undefined falls back to the text's own. */
  titleStyle?: StyleProp<TextStyle>;
  /** A text is drawn as the card's message; any other element as it is. */
  body?: ReactNode;
  /**
   * "row": text buttons sharing one row under a rule; "stack": full-width filled buttons,
   * one under the other. Without buttons there is no row.
   */
  buttonLayout?: 'row' | 'stack';
  buttons: DialogButton[];
  /** Over the row of the "row" layout. */
  buttonRowStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The layer's test id; `testID` with "-mask" unless given. */
  maskTestID?: string;
  cardStyle?: StyleProp<ViewStyle>;
  /** Drawn in the same modal above the card (a keyboard the card's fields use, say). */
  children?: ReactNode;
}

/** The mask, card, title, body and buttons that every dialog of the app is drawn with. */
export function DialogCard({
  placement = 'center',
  width = 280,
  title,
  titleStyle,
  body,
  buttonLayout = 'row',
  buttons,
  buttonRowStyle,
  testID,
  maskTestID,
  cardStyle,
  children,
  ...layer
}: DialogCardProps) {
  const sheet = placement === 'bottom';
  const textBody = typeof body === 'string' || typeof body === 'number';
  const stack = buttonLayout === 'stack';
  const buttonViews = buttons.map((button, i) => (
    <Pressable
      key={i}
      style={[
        stack
          ? [styles.stackButton, button.primary && styles.stackButtonPrimary]
          : styles.rowButton,
        button.style,
      ]}
      accessibilityRole="button"
      onPress={button.onPress}
      testID={button.testID}
    >
      <Text
        style={[
          stack
            ? [styles.stackLabel, button.primary && styles.stackLabelPrimary]
            : [styles.rowLabel, button.primary && styles.rowLabelPrimary],
          button.labelStyle,
        ]}
      >
        {button.label}
      </Text>
    </Pressable>
  ));
  let buttonArea: ReactNode = null;
  if (buttons.length > 0) {
    buttonArea = stack ? (
      buttonViews
    ) : (
      <View style={[styles.row, buttonRowStyle]}>{buttonViews}</View>
    );
  }
  const cardWidth = width === 'fill' ? styles.fill : { width: getPixelX(width) };
  return (
    <DialogLayer
      {...layer}
      placement={placement}
      testID={maskTestID ?? (testID && `${testID}-mask`)}
      overlay={children}
    >
      <View style={[sheet ? styles.sheet : [styles.card, cardWidth], cardStyle]} testID={testID}>
        {title ? (
          // Flattened, so that a host can take a field back to the text's own.
          <Text style={StyleSheet.flatten([styles.title, sheet && styles.sheetTitle, titleStyle])}>
            {title}
          </Text>
        ) : (
          <View style={styles.gap} />
        )}
        {textBody ? <Text style={styles.message}>{body}</Text> : body}
        {buttonArea}
      </View>
    </DialogLayer>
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
  fill: { alignSelf: 'stretch' },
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
