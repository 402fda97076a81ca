// The toast library and the look of its toasts, loaded when the first toast is asked for or once
// start-up is idle (components/toast.tsx).
import React, { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ToastProvider, Toast } from 'react-native-toast-notifications';

import { images } from '../assets/images';
import { palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';
import type { ToastApi } from './toast';

const DEFAULT_DURATION = 2000;

interface CustomToastProps {
  message: ReactNode;
  type?: string;
  successIcon?: ReactNode;
  dangerIcon?: ReactNode;
}

/** Draws one typed toast: a black box, an icon for "success" and "danger", the message in white. */
export function CustomToast({ message, type, successIcon, dangerIcon }: CustomToastProps) {
  const icon = type === 'success' ? successIcon : type === 'danger' ? dangerIcon : null;
  return (
    <View style={styles.box} testID="toast">
      <View style={styles.row}>
        {icon}
        <Text style={[styles.text, icon ? styles.textAfterIcon : null]}>{message}</Text>
      </View>
    </View>
  );
}

const toastIcon = (source: number) => <Image source={source} style={styles.icon} />;

/**
 * The host of the typed toasts: at the top, 200 units down, 2000 ms, zooming in. Drawn beside the
 * app (it draws nothing but its toasts); hands the library's toast handle over while mounted.
 */
export function LoadedToastHost({ onReady }: { onReady: (api: ToastApi | undefined) => void }) {
  // The provider, a child, has set the library's handle by the time this effect runs.
  useEffect(() => {
    if (Toast) onReady(Toast);
    return () => onReady(undefined);
  }, [onReady]);
  return (
    <ToastProvider
      placement="top"
      offsetTop={getPixelX(200)}
      duration={DEFAULT_DURATION}
      animationType="zoom-in"
      swipeEnabled={false}
      successIcon={toastIcon(images.toast_success)}
      dangerIcon={toastIcon(images.toast_fail)}
      renderToast={(toast) => (
        <CustomToast
          message={toast.message}
          type={toast.type}
          successIcon={toast.successIcon}
          dangerIcon={toast.dangerIcon}
        />
      )}
    >
      {null}
    </ToastProvider>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.black,
    borderRadius: getPixelX(4),
    paddingHorizontal: getPixelX(17),
    paddingVertical: getPixelX(13),
    marginVertical: getPixelX(4),
    maxWidth: '86%',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: getPixelX(24), height: getPixelX(24) },
  text: {
    color: palette.color_fff,
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    textAlign: 'center',
    flexShrink: 1,
  },
  textAfterIcon: { marginLeft: getPixelX(4) },
});
