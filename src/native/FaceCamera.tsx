import { CameraView } from 'expo-camera';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../utils/commonStyles';
import { useSingleFlight } from '../utils/requestGuards';
import { getPixelX } from '../utils/scale';
import { CAPTURE_GAP_MS, FACE_GUIDE_TEXT, FACE_IMAGE_KEYS, type FaceCheckEvent } from './faceCheck';

/**
 * Ten tries have at most nine pauses between them, so the warm-up adds up to 9 × 200 = 1800 ms to
 * the time of the tries themselves.
 */
const CAMERA_WARMUP_TRIES = 10;
const CAMERA_WARMUP_MS = 200;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The optional chaining covers a thrown null or undefined, which then counts as an ordinary error
 * and is not retried.
 */
function isNotReady(error: unknown): boolean {
  return (error as { code?: string })?.code === 'ERR_CAMERA_NOT_READY';
}

// One JPEG as bare Base64 text (the browser camera hands back a data: address).
async function takeJpeg(camera: CameraView): Promise<string> {
  // The loop has no end condition of its own: it ends by returning a picture or by rethrowing, at
  // the latest on the tenth failed try.
  for (let attempt = 1; ; attempt += 1) {
    try {
      const picture = await camera.takePictureAsync({
        base64: true,
        quality: 0.8,
        imageType: 'jpg',
        exif: false,
      });
      const raw = picture?.base64 ?? '';
      // For "data:image/jpeg;base64,AAAA" match[1] is "image/jpeg" and the slice leaves "AAAA".
      // Text without such a prefix does not match and is returned as it came.
      const match = /^data:([^;,]*)[^,]*,/.exec(raw);
      // This error and the one for an empty picture carry no code, so the catch below passes them
      // on without another try.
      if (match && match[1] !== 'image/jpeg') throw new Error(`camera returned ${match[1]}`);
      const base64 = match ? raw.slice(match[0].length) : raw;
      if (!base64) throw new Error('camera returned no picture');
      return base64;
    } catch (error) {
      // The stream may be live a moment before its first frame arrives.
      if (!isNotReady(error) || attempt >= CAMERA_WARMUP_TRIES) throw error;
      await wait(CAMERA_WARMUP_MS);
    }
  }
}

export function FaceCamera({ onDone }: { onDone: (event: FaceCheckEvent) => void }) {
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  // One capture at a time: a second press while one runs is ignored.
  const captures = useSingleFlight();
  const capturing = captures.busy;
  // The first of a close, a camera failure and a capture is the view's one result.
  const finished = useRef(false);

  const finish = (event: FaceCheckEvent) => {
    if (finished.current) return;
    finished.current = true;
    onDone(event);
  };

  const capture = () => {
    if (!ready || !camera.current) return;
    void captures.run(async () => {
      try {
        const images: Record<string, string> = {};
        for (const [index, key] of FACE_IMAGE_KEYS.entries()) {
          if (index > 0) await wait(CAPTURE_GAP_MS);
          if (finished.current || !camera.current) return;
          images[key] = await takeJpeg(camera.current);
        }
        finish({ remindCode: 0, images });
      } catch (error) {
        console.warn('face capture failed', error);
        finish({ remindCode: 36 });
      }
    });
  };

  const close = () => finish({ remindCode: 'close' });

  return (
    <Modal visible animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.screen} testID="face-view">
        <View style={styles.topBar}>
          <Pressable onPress={close} accessibilityRole="button" hitSlop={12}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        </View>
        <View style={styles.cameraFrame}>
          <CameraView
            ref={camera}
            style={styles.camera}
            facing="front"
            onCameraReady={() => setReady(true)}
            onMountError={(event) => {
              console.warn('camera not opened', event?.message);
              finish({ remindCode: 36 });
            }}
          />
        </View>
        <Text style={styles.guide}>{FACE_GUIDE_TEXT}</Text>
        <Pressable
          onPress={capture}
          disabled={!ready || capturing}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready || capturing, busy: capturing }}
          style={[styles.button, (!ready || capturing) && styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>{capturing ? '采集中…' : '开始采集'}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Half of this size is the corner radius, which together with the hidden overflow makes the
 * preview a circle.
 */
const FRAME_SIZE = getPixelX(260);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.color_fff, alignItems: 'center' },
  topBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(32),
    paddingBottom: getPixelX(8),
  },
  cancel: { fontSize: 16, color: palette.bridge_text },
  cameraFrame: {
    marginTop: getPixelX(24),
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: palette.bridge_accent,
    backgroundColor: palette.black,
  },
  camera: { width: '100%', height: '100%' },
  guide: { marginTop: getPixelX(20), fontSize: 16, color: palette.bridge_text },
  button: {
    marginTop: getPixelX(32),
    width: getPixelX(300),
    height: getPixelX(44),
    borderRadius: getPixelX(22),
    backgroundColor: palette.bridge_accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontSize: 16, color: palette.color_fff },
});
