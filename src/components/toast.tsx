import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ToastProvider, Toast } from 'react-native-toast-notifications';

import { images } from '../assets/images';
import { palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';

export type ToastType = 'success' | 'danger' | 'normal' | 'warning' | 'fail' | 'info';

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

/** The app-wide host of the typed toasts: at the top, 200 units down, 2000 ms, zooming in. */
export function ToastHost({ children }: { children: ReactNode }) {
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
      {children}
    </ToastProvider>
  );
}

/** Shows a toast and returns its handle; without a mounted host it does nothing. */
export function showToast(message: string, type: ToastType = 'normal', duration?: number): string {
  if (!Toast) return '';
  return Toast.show(message, duration === undefined ? { type } : { type, duration });
}

/** Changes the text and type of a toast that is still shown. */
export function updateToast(handle: string, message: string, type?: ToastType): void {
  if (!Toast || !handle) return;
  Toast.update(handle, message, type ? { type } : undefined);
}

export function hideAllToasts(): void {
  Toast?.hideAll();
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
