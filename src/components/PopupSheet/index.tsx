/*
 * Draws a transparent modal with a still mask and a body that slides in at the bottom. The owner
 * holds the visibility: presses above the body and the back key only call its callbacks, and
 * `visible` must change for the sheet to go. The sheet's own state is a short notice, which the
 * owner starts through the ref.
 */
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX, ScreenHeight } from '../../utils/scale';
import { useClosingTapGuard } from '../DialogCard/useClosingTapGuard';
import { useSlideIn } from '../useSlideIn';

export interface PopupSheetProps {
  visible: boolean;
  /**
   * Applied after the default body style, so its values win.
   */
  popBodyStyle?: StyleProp<ViewStyle>;
  /**
   * Called for a press on the free area above the body; without it such a press does nothing.
   */
  clickMaskCallback?: () => void;
  /** The hardware back key while the sheet shows; by default it does nothing. */
  onBackPress?: () => void;
  children?: ReactNode;
}

/**
 * The notice has a fixed text and is drawn inside the modal, so it is seen only while the sheet is
 * visible.
 */
export interface PopupSheetHandle {
  showToast(): void;
}

const TOAST_MS = 2000;
const SLIDE_MS = 250;

// Unless its owner says otherwise, the back key must not close the sheet: only its owner does.
const ignoreBack = () => undefined;

/** A bottom sheet over a dim mask; its owner decides when it closes. */
export const PopupSheet = forwardRef<PopupSheetHandle, PopupSheetProps>(function PopupSheet(
  { visible, popBodyStyle, clickMaskCallback, onBackPress, children },
  ref,
) {
  const [toastShown, setToastShown] = useState(false);
  // Doubles as the sign that a notice is running: null means that a new one may start.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slide = useSlideIn(visible, ScreenHeight, SLIDE_MS);
  useClosingTapGuard(visible);

  // The empty dependency list is enough, as `showToast` uses only refs and a state setter, which
  // stay the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      showToast() {
        // A second call while the notice shows does not prolong it.
        if (toastTimer.current) return;
        setToastShown(true);
        // Calls at 0 and 1500 ms show one notice that ends at 2000 ms, not at 3500. Clearing the
        // ref here lets a later call start again.
        toastTimer.current = setTimeout(() => {
          toastTimer.current = null;
          setToastShown(false);
        }, TOAST_MS);
      },
    }),
    [],
  );

  // Stops the timer on unmount, so that it does not set state on a sheet that is gone.
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onBackPress ?? ignoreBack}
    >
      <View style={styles.mask} />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <Pressable
          testID="popup-sheet-mask"
          style={styles.blank}
          onPress={() => clickMaskCallback?.()}
        />
        <View style={[styles.body, popBodyStyle]}>{children}</View>
      </Animated.View>
      {toastShown ? (
        <View style={styles.toast}>
          <Text style={styles.toastText}>请先选择取消原因</Text>
        </View>
      ) : null}
    </Modal>
  );
});

export default PopupSheet;

/**
 * `blank` takes the height the body leaves free, which holds the body at the bottom. `toast`
 * ignores touches, so presses reach the sheet beneath it.
 */
const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: palette.mask_light },
  sheet: { flex: 1 },
  blank: { flex: 1 },
  body: {
    width: '100%',
    backgroundColor: palette.color_fff,
    borderTopLeftRadius: getPixelX(8),
    borderTopRightRadius: getPixelX(8),
    overflow: 'hidden',
  },
  toast: {
    position: 'absolute',
    top: ScreenHeight / 2,
    left: getPixelX(118),
    width: getPixelX(140),
    height: getPixelX(32),
    borderRadius: getPixelX(4),
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  toastText: { color: palette.color_fff, fontSize: getPixelX(14), textAlign: 'center' },
});
