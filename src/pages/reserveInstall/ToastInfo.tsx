import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogCard, DialogLayer } from '../../components/DialogCard';
import { ActionSheet } from '../../components/ActionSheet';
import { useBackKey } from '../../components/useBackKey';
import { callPhone } from '../../native/dialer';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { SERVICE_HOTLINE } from '../Admin/hotline';

/**
 * `title`, `describe` and `okText` count only when no children are given, because the box that
 * draws them is the fallback of `children ??`. The same goes for `closeToast`, which is not called
 * for children; they need their own way to close.
 */
export interface ToastInfoProps {
  visible?: boolean;
  title?: string;
  describe?: string;
  okText?: string;
  /** Called by the button and by the hotline link. */
  closeToast?: () => void;
  /** Drawn on the surface instead of the dialog box. */
  children?: ReactNode;
  /**
   * Colours the full-screen surface behind the box or the children; the box keeps a background of
   * its own.
   */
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
  // The whole surface takes taps: those that no content takes go to `maskCallback`.
  const layer = {
    visible,
    animationType: 'fade' as const,
    onRequestClose: onMask,
    maskStyle: { backgroundColor: bgColor },
    onMaskPress: onMask,
  };

  const openHotline = () => {
    closeToast?.();
    setHotlineShown(true);
  };

  return (
    <>
      {children ? (
        <DialogLayer {...layer} testID={SURFACE}>
          {children}
        </DialogLayer>
      ) : (
        <DialogCard
          {...layer}
          maskTestID={SURFACE}
          title={title}
          titleStyle={styles.title}
          body={
            <Text style={styles.describe}>
              {describe}
              <Text style={styles.link} onPress={openHotline} accessibilityRole="link">
                联系客服人员
              </Text>
            </Text>
          }
          buttons={[{ label: okText, onPress: () => closeToast?.(), primary: true }]}
          buttonRowStyle={styles.buttonRow}
        />
      )}
      {/* Beside the modal, so that it stays when the dialog closes. */}
      <ActionSheet
        visible={hotlineShown}
        entries={[
          {
            label: SERVICE_HOTLINE,
            onPress: () => {
              callPhone(SERVICE_HOTLINE);
              setHotlineShown(false);
            },
          },
        ]}
        onCancel={() => setHotlineShown(false)}
        bottomInset={insets.bottom}
      />
    </>
  );
}

export default ToastInfo;

const SURFACE = 'toast-info-surface';

const styles = StyleSheet.create({
  title: {
    marginHorizontal: getPixelX(24),
    lineHeight: getPixelX(24),
    color: palette.font_color_1,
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
  // A hairline over a button 48 units high.
  buttonRow: {
    height: getPixelX(48) + StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
