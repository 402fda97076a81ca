import type { CameraViewProps } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images as appImages } from '../../assets/images';
import { askScanCamera, prepareCodeScanner, SCAN_CODE_TYPES } from '../../native/codeScanner';
import { palette } from '../../utils/commonStyles';
import { lazyComponent } from '../../utils/lazyComponent';
import { useLatestOnly } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { whenIdle } from '../../utils/whenIdle';
import { images } from './images';

// Loaded by the camera permission's ask (the same chunk): drawn at once once that has answered.
const CameraView = lazyComponent<CameraViewProps>(() =>
  import('../../native/cameraChunk').then((m) => m.CameraView),
);

// Layout points, not scaled to the design width: the camera's reading area stays one size.
const WINDOW = 220;
const SWEEP_MS = 1500;

export interface ScanQRCodeProps {
  /** Every decoded text that is not empty, frame after frame, until the host removes the overlay. */
  handleScan: (text: string) => void;
}

/**
 * While 'asking', the sweeping line already runs over a black background without a camera. Both a
 * refused permission and a camera that fails to mount end in 'unavailable', which swaps the line
 * for the notice.
 */
type CameraState = 'asking' | 'ready' | 'unavailable';

/** The full-screen camera overlay that reads QR and bar codes. */
export function ScanQRCode({ handleScan }: ScanQRCodeProps) {
  const [camera, setCamera] = useState<CameraState>('asking');
  const [sweep] = useState(() => new Animated.Value(-2));
  const answers = useLatestOnly();

  useEffect(() => {
    const isCurrent = answers.begin();
    // The code reader is set up before the camera reads its first frame.
    const reader = prepareCodeScanner().then(
      () => true,
      () => false,
    );
    Promise.all([askScanCamera(), reader]).then(([granted, readable]) => {
      if (isCurrent()) setCamera(granted && readable ? 'ready' : 'unavailable');
    });
  }, [answers]);

  useEffect(() => {
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: WINDOW,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
        Animated.timing(sweep, {
          toValue: -1,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  return (
    <View style={styles.overlay} testID="scanner">
      {camera === 'ready' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          flash="off"
          enableTorch={false}
          mute
          barcodeScannerSettings={{ barcodeTypes: [...SCAN_CODE_TYPES] }}
          onBarcodeScanned={({ data }) => {
            if (typeof data === 'string' && data) handleScan(data);
          }}
          onMountError={(event) => {
            console.log('scanner camera failed', event?.message);
            setCamera('unavailable');
          }}
        />
      ) : null}
      <View style={styles.mask} />
      <View style={styles.middle}>
        <View style={styles.mask} />
        <View style={styles.window}>
          <Image source={images.scan_frame} style={styles.frame} />
          {camera === 'unavailable' ? (
            <Text style={styles.notice}>无法使用相机，请允许相机权限后重试，或手动输入</Text>
          ) : (
            <Animated.View style={[styles.line, { transform: [{ translateY: sweep }] }]} />
          )}
        </View>
        <View style={styles.mask} />
      </View>
      <View style={[styles.mask, styles.below]}>
        <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
      </View>
    </View>
  );
}

/** The host's close icon over the overlay: closes it without a value. */
export function ScanCloseIcon({ onPress, top = 0 }: { onPress: () => void; top?: number }) {
  return (
    <Pressable
      style={[styles.close, { top: top + getPixelX(12) }]}
      hitSlop={getPixelX(12)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭扫描"
    >
      <Image source={appImages.close_white} style={styles.closeIcon} />
    </Pressable>
  );
}

/**
 * One opening of the scanner for a target: the first text read is taken (a code repeats frame
 * after frame), later ones are dropped until the next opening. The screen that holds a scanner
 * fetches the camera view and the code reader once idle, so that the first opening draws at once.
 */
export function useScanTarget<T>() {
  useEffect(
    () =>
      whenIdle(() => {
        CameraView.preload().catch(() => undefined);
        prepareCodeScanner().catch(() => undefined);
      }),
    [],
  );
  const [target, setTarget] = useState<T | null>(null);
  const current = useRef<{ target: T | null; taken: boolean }>({ target: null, taken: false });
  const open = (next: T) => {
    Keyboard.dismiss();
    current.current = { target: next, taken: false };
    setTarget(next);
  };
  const close = () => {
    current.current = { target: null, taken: true };
    setTarget(null);
  };
  const take = (text: string, apply: (text: string, target: T) => void) => {
    const { target: scanning, taken } = current.current;
    if (taken || scanning === null) return;
    close();
    apply(text, scanning);
  };
  return { target, open, close, take };
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 50, backgroundColor: palette.black },
  mask: { flex: 1, backgroundColor: palette.mask_dim },
  middle: { flexDirection: 'row', height: WINDOW },
  window: {
    width: WINDOW,
    height: WINDOW,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { position: 'absolute', top: 0, left: 0, width: WINDOW, height: WINDOW },
  line: {
    position: 'absolute',
    top: 0,
    left: (WINDOW - getPixelX(194)) / 2,
    width: getPixelX(194),
    height: getPixelX(2),
    backgroundColor: palette.scan_line,
  },
  notice: {
    paddingHorizontal: getPixelX(20),
    color: palette.color_fff,
    fontSize: getPixelX(13),
    lineHeight: getPixelX(20),
    textAlign: 'center',
  },
  below: { alignItems: 'center', paddingTop: getPixelX(20) },
  hint: { color: palette.color_fff, fontSize: getPixelX(14), lineHeight: getPixelX(22) },
  close: { position: 'absolute', left: getPixelX(12), zIndex: 60 },
  closeIcon: { width: getPixelX(16), height: getPixelX(16) },
});
