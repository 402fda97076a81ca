import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useRequestPermission, type PermissionPrompt } from '../../components/useRequestPermission';
import {
  addFaceCheckListener,
  PushFaceViewControllerModule,
  type FaceCheckEvent,
} from '../../native/faceView';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

export type FaceImages = Record<string, string>;

export interface FaceCaptureProps {
  /** The pictures of a successful capture, keyed by name, `master` among them. */
  onDetected: (images: FaceImages) => void;
  /** A failed capture or one the user closed. */
  onFail: () => void;
  /** The user declined the camera in the permission dialog. */
  onUnAuth: () => void;
}

const CAMERA_PROMPT: PermissionPrompt = {
  title: '需开启相机和相册权限',
  context: '为您提供实名认证、拍摄照片、及上传图片服务',
};

/** Routes one face-view result; only the exact codes count ("0" is no result). */
export function handleFaceCheckEvent(
  event: FaceCheckEvent | null | undefined,
  callbacks: Pick<FaceCaptureProps, 'onDetected' | 'onFail'>,
): void {
  const code: unknown = event?.remindCode;
  if (code === 0) callbacks.onDetected(event?.images ?? {});
  else if (code === 36 || code === 'close') callbacks.onFail();
}

/** Opens the face view once the camera may be used and hands its result to the holder. */
export function FaceCapture({ onDetected, onFail, onUnAuth }: FaceCaptureProps) {
  const isFocused = useIsFocused();
  const permission = useRequestPermission('CAMERA', CAMERA_PROMPT, onUnAuth);

  const latest = useRef({ onDetected, onFail });
  useLayoutEffect(() => {
    latest.current = { onDetected, onFail };
  });

  useEffect(() => {
    if (!isFocused || permission !== true) return;
    // Listen before opening, so a view that answers at once is not missed.
    const subscription = addFaceCheckListener((event) =>
      handleFaceCheckEvent(event, latest.current),
    );
    PushFaceViewControllerModule.openPushFaceViewController({});
    return () => subscription.remove();
  }, [isFocused, permission]);

  return (
    <View style={styles.box} testID="face-capture">
      {permission === false ? (
        <Image source={images.faceBg} style={styles.picture} resizeMode="contain" />
      ) : (
        <ActivityIndicator size="large" color={palette.hint_color_1} />
      )}
    </View>
  );
}

export default FaceCapture;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  picture: { width: getPixelX(240), height: getPixelX(240) },
});
