import React, { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { images } from '../../assets/images';
import { afterSharedChunk } from '../../native/sharedChunk';
import { palette } from '../../utils/commonStyles';
import { lazyComponent } from '../../utils/lazyComponent';
import { useSingleFlight } from '../../utils/requestGuards';
import { getPixelX, getPixelY } from '../../utils/scale';
import { Button } from '../Button';
import { useBackKey } from '../useBackKey';
import type { SignatureCanvasHandle, SignatureCanvasProps } from './signature';

export { stripDataUrl } from './signature';

/** What the back key does while the pad is open: close it as the back arrow does, or nothing. */
export type SignatureBackKey = 'close' | 'ignore';

/**
 * Confirming with no stroke since the pad opened (or since clearing it): hand nothing, so the
 * host keeps what it showed, or hand "" (no signature).
 */
export type SignatureBlank = 'keep' | 'empty';

export interface SignaturePadProps {
  /** The pad shows, in landscape, while true. */
  visible: boolean;
  /** Height of the drawing area in pixels (the host scales it or not); a lower window gets what is left. */
  padHeight: number;
  /** Bar title (default "签名"). */
  title?: string;
  /** The button that wipes the pad (default "重写"). */
  clearLabel?: string;
  /** The button that saves the picture (default "确认"). */
  confirmLabel?: string;
  /** The pad's own signing-line hint. */
  hint?: string;
  /** Stroke width range (default 12 to 12). */
  minWidth?: number;
  maxWidth?: number;
  backKey?: SignatureBackKey;
  blank?: SignatureBlank;
  /** The confirmed signature: Base64 PNG text without "data:image/png;base64,", or "" (blank "empty"). */
  onSave: (signature: string) => void;
  /** The pad asks to be hidden: back arrow, back key ("close"), and after every confirmation. */
  onClose: () => void;
  /** A stroke has begun. */
  onBegin?: () => void;
}

export interface SignaturePadHandle {
  /** Wipes the pad; what follows counts as blank until the next stroke. */
  clear(): void;
  /** The picture now on the pad (Base64 PNG without prefix), "" while no stroke was made. */
  read(): Promise<string>;
  /** What the confirm button does: hand the signature as the options say, then close. */
  save(): Promise<void>;
}

const DEFAULT_HINT = '请在上方空白处签名';
const BAR_HEIGHT = getPixelY(40);

// The drawing surface and its library load with the first pad the screen holds (see below).
const SignatureCanvas = lazyComponent<SignatureCanvasProps & { ref?: Ref<SignatureCanvasHandle> }>(
  () => import('./SignatureCanvas').then((m) => m.SignatureCanvas),
);

// The browser refuses orientation locks outside full screen; the pad then fits the window as it is.
// The orientation module loads with the first lock; the locks keep their order.
function lockOrientation(lock: 'LANDSCAPE' | 'PORTRAIT_UP'): void {
  afterSharedChunk(() => import('expo-screen-orientation'))
    .then((orientation) => orientation.lockAsync(orientation.OrientationLock[lock]))
    .catch(() => undefined);
}
const portrait = () => lockOrientation('PORTRAIT_UP');

/** A full-screen signature pad in landscape; the screen returns to portrait on every close. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  {
    visible,
    padHeight,
    title = '签名',
    clearLabel = '重写',
    confirmLabel = '确认',
    hint = DEFAULT_HINT,
    minWidth = 12,
    maxWidth = 12,
    backKey = 'close',
    blank = 'keep',
    onSave,
    onClose,
    onBegin,
  },
  ref,
) {
  const canvas = useRef<SignatureCanvasHandle>(null);
  const drawn = useRef(false);
  const saving = useSingleFlight();
  const screenSize = useWindowDimensions();

  // Fetched while the screen is in use, so the pad draws at once when it opens.
  useEffect(() => {
    SignatureCanvas.preload().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!visible) return;
    drawn.current = false;
    lockOrientation('LANDSCAPE');
    return portrait;
  }, [visible]);

  const close = () => {
    portrait();
    onClose();
  };
  const clear = () => {
    drawn.current = false;
    canvas.current?.clear();
  };
  const read = () =>
    drawn.current && canvas.current ? canvas.current.read() : Promise.resolve('');
  const save = async () => {
    await saving.run(async () => {
      const picture = await read();
      if (picture) onSave(picture);
      else if (blank === 'empty') onSave('');
      close();
    });
  };
  useImperativeHandle(ref, () => ({ clear, read, save }));

  const onBack = () => {
    if (backKey === 'close') close();
  };
  useBackKey(visible, onBack);

  const stroke = () => {
    drawn.current = true;
    onBegin?.();
  };

  const height = Math.max(Math.min(padHeight, screenSize.height - BAR_HEIGHT), 0);
  return (
    <Modal
      visible={visible}
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onBack}
    >
      <View style={styles.page}>
        <View style={styles.bar}>
          <Pressable
            style={styles.back}
            hitSlop={getPixelX(20)}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={images.backImg} style={styles.backImg} />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.actions}>
            <Button label={clearLabel} kind="hollow" textStyle={styles.button} onPress={clear} />
            <Button
              label={confirmLabel}
              textStyle={styles.button}
              onPress={save}
              disabled={saving.busy}
            />
          </View>
        </View>
        <View style={[styles.pad, { height }]} testID="signature-pad-area">
          {visible ? (
            <SignatureCanvas
              ref={canvas}
              minWidth={minWidth}
              maxWidth={maxWidth}
              hint={hint}
              onBegin={stroke}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
});

export default SignaturePad;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getPixelX(12),
  },
  back: { position: 'absolute', left: getPixelX(12), top: 0, bottom: 0, justifyContent: 'center' },
  backImg: { width: getPixelX(24), height: getPixelX(24) },
  title: { fontSize: getPixelX(16), color: palette.font_color_1 },
  actions: {
    position: 'absolute',
    right: getPixelX(12),
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    fontSize: getPixelX(14),
    lineHeight: getPixelX(28),
    paddingHorizontal: getPixelX(14),
    marginLeft: getPixelX(10),
  },
  pad: {
    width: '100%',
    borderWidth: 1,
    borderColor: palette.vice_color_3,
  },
});
