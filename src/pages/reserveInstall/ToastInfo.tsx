import React, { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClosingTapGuard } from '../../components/DialogCard';
import { PopupSheet } from '../../components/PopupSheet';
import { useBackKey } from '../../components/useBackKey';
import { callPhone } from '../../native/dialer';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { SERVICE_HOTLINE } from '../Admin/hotline';

export interface ToastInfoProps {
  visible?: boolean;
  title?: string;
  describe?: string;
  okText?: string;
  /** Called by the button and by the hotline link. */
  closeToast?: () => void;
  /** Drawn on the surface instead of the dialog box. */
  children?: ReactNode;
  bgColor?: string;
  /** Called by a tap on the surface and by the back key; without it both do nothing. */
  maskCallback?: () => void;
}

/**
 * The booking dialog (title, text, a hotline link, one button) or, given children, a
 * full-screen modal container for them.
 */
export function ToastInfo({
  visible = false,
  title = '标题',
  describe = '描述信息',
  okText = '知道了',
  closeToast,
  children,
  bgColor = palette.mask_light,
  maskCallback,
}: ToastInfoProps) {
  const insets = useSafeAreaInsets();
  const [hotlineShown, setHotlineShown] = useState(false);
  const onMask = () => maskCallback?.();
  // The browser's back reaches the back-key bridge rather than the modal.
  useBackKey(visible, onMask);
  useClosingTapGuard(visible);

  const openHotline = () => {
    closeToast?.();
    setHotlineShown(true);
  };

  return (
    <>
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={onMask}
      >
        <Pressable
          testID="toast-info-surface"
          style={[styles.surface, { backgroundColor: bgColor }]}
          onPress={onMask}
        >
          {children ?? (
            <View style={styles.box}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.describe}>
                {describe}
                <Text style={styles.link} onPress={openHotline} accessibilityRole="link">
                  联系客服人员
                </Text>
              </Text>
              <View style={styles.rule} />
              <Pressable
                style={styles.button}
                onPress={() => closeToast?.()}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>{okText}</Text>
              </Pressable>
            </View>
          )}
        </Pressable>
      </Modal>
      {/* Beside the modal, so that it stays when the dialog closes. */}
      <PopupSheet visible={hotlineShown}>
        <Pressable
          style={styles.sheetRow}
          accessibilityRole="button"
          onPress={() => {
            callPhone(SERVICE_HOTLINE);
            setHotlineShown(false);
          }}
        >
          <Text style={styles.hotline}>{SERVICE_HOTLINE}</Text>
        </Pressable>
        <View style={styles.sheetGap} />
        <Pressable
          style={[styles.sheetRow, { paddingBottom: insets.bottom }]}
          accessibilityRole="button"
          onPress={() => setHotlineShown(false)}
        >
          <Text style={styles.sheetCancel}>取消</Text>
        </Pressable>
      </PopupSheet>
    </>
  );
}

export default ToastInfo;

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: getPixelX(280),
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(12),
    overflow: 'hidden',
    alignItems: 'center',
  },
  title: {
    marginTop: getPixelX(24),
    marginHorizontal: getPixelX(24),
    fontSize: getPixelX(16),
    lineHeight: getPixelX(24),
    fontWeight: '500',
    color: palette.font_color_1,
    textAlign: 'center',
  },
  describe: {
    marginTop: getPixelX(8),
    marginHorizontal: getPixelX(24),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.font_color_3,
    textAlign: 'center',
  },
  link: { color: palette.hint_color_1 },
  rule: {
    marginTop: getPixelX(24),
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.vice_color_3,
  },
  button: {
    alignSelf: 'stretch',
    height: getPixelX(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: getPixelX(16), color: palette.hint_color_1 },
  sheetRow: { height: getPixelX(56), alignItems: 'center', justifyContent: 'center' },
  sheetGap: { height: getPixelX(8), backgroundColor: palette.vice_color_4 },
  hotline: { fontSize: getPixelX(16), color: palette.font_color_1 },
  sheetCancel: { fontSize: getPixelX(16), color: palette.font_color_2 },
});
