import React, { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { images } from '../../assets/images';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { holesInFront, maskPieces, subscribeMaskHoles, type Rect } from './maskHoles';
import {
  config,
  followScreens,
  getSnapshot,
  remove,
  removeAll,
  screenChanged,
  show,
  subscribe,
  type PopupToastConfig,
  type PopupToastEntry,
  type PopupToastKind,
} from './store';

export type { PopupToastConfig, PopupToastKind };

type Show = (
  content: ReactNode,
  durationSeconds?: number,
  onClose?: () => void,
  mask?: boolean,
) => number;

/**
 * Fixes the kind and passes the rest on unchanged, so an omitted duration or mask reaches the
 * store as undefined and takes the configured default there.
 */
const showAs =
  (kind: PopupToastKind): Show =>
  (content, durationSeconds, onClose, mask) =>
    show(kind, content, durationSeconds, onClose, mask);

/**
 * Centred popup toasts. Durations are seconds (0: until removed); each call returns the key
 * that `remove` takes.
 */
export const PopupToast = {
  info: showAs('info'),
  success: showAs('success'),
  fail: showAs('fail'),
  loading: showAs('loading'),
  remove,
  removeAll,
  config,
};

function ToastBox({ entry }: { entry: PopupToastEntry }) {
  let icon: ReactNode = null;
  if (entry.kind === 'loading') {
    icon = <ActivityIndicator size="large" color={palette.color_fff} style={styles.icon} />;
  } else if (entry.kind === 'success' || entry.kind === 'fail') {
    const source = entry.kind === 'success' ? images.toast_success : images.toast_fail;
    icon = <Image source={source} style={[styles.icon, styles.iconImage]} />;
  }
  return (
    <View style={styles.box} testID={`popup-toast-${entry.kind}`}>
      {icon}
      {typeof entry.content === 'string' || typeof entry.content === 'number' ? (
        <Text style={styles.text}>{entry.content}</Text>
      ) : (
        entry.content
      )}
    </View>
  );
}

const sameRects = (a: readonly Rect[], b: readonly Rect[]) =>
  a.length === b.length &&
  a.every(
    (r, i) =>
      r.x === b[i].x && r.y === b[i].y && r.width === b[i].width && r.height === b[i].height,
  );

/**
 * The back arrows of the screen in front, measured in window coordinates, while `active`; they
 * are measured again whenever one moves or another screen comes to the front.
 */
function useHolesInFront(active: boolean): Rect[] {
  const [gaps, setGaps] = useState<Rect[]>([]);
  const drawn = useRef<Rect[]>([]);
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (!active) return undefined;
    // Measured again in the same place: nothing to redraw.
    const update = (next: Rect[]) => {
      if (sameRects(drawn.current, next)) return;
      drawn.current = next;
      setGaps(next);
    };
    let round = 0;
    const refresh = () => {
      round += 1;
      const mine = round;
      const measured = holesInFront().map(
        (hole) => new Promise<Rect | undefined>((done) => hole.measure(done)),
      );
      void Promise.all(measured).then((rects) => {
        if (mine !== round) return;
        update(rects.filter((rect): rect is Rect => rect !== undefined));
      });
    };
    refresh();
    const stop = subscribeMaskHoles(refresh);
    return () => {
      round = -1;
      stop();
      update([]);
    };
  }, [active, width, height]);
  return active ? gaps : [];
}

const blocksTouches = () => true;

interface MaskProps {
  /** The layer's place and size in the window, once known. */
  frame: Rect | null;
  gaps: readonly Rect[];
}

/** A transparent layer that swallows touches, around the given gaps. */
function Mask({ frame, gaps }: MaskProps) {
  if (!frame || gaps.length === 0) {
    return (
      <View
        testID="popup-toast-mask"
        style={styles.mask}
        onStartShouldSetResponder={blocksTouches}
      />
    );
  }
  const inLayer = gaps.map((gap) => ({ ...gap, x: gap.x - frame.x, y: gap.y - frame.y }));
  return (
    <View testID="popup-toast-mask" style={styles.maskFrame}>
      {maskPieces(frame.width, frame.height, inLayer).map((piece, index) => (
        <View
          key={index}
          testID="popup-toast-mask-piece"
          style={[
            styles.maskPiece,
            { left: piece.x, top: piece.y, width: piece.width, height: piece.height },
          ]}
          onStartShouldSetResponder={blocksTouches}
        />
      ))}
    </View>
  );
}

function PopupToastHost() {
  const entries = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const masked = entries.some((entry) => entry.mask);
  // While a request runs under a mask the user may still leave: the back arrows stay open.
  const loadingMasked = entries.some((entry) => entry.mask && entry.kind === 'loading');
  const gaps = useHolesInFront(loadingMasked);
  const layer = useRef<View>(null);
  const [frame, setFrame] = useState<Rect | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame((known) => ({ x: known?.x ?? 0, y: known?.y ?? 0, width, height }));
    // The arrows are measured in the window; the layer's own place there is the origin.
    layer.current?.measureInWindow((x, y, w, h) => {
      if ([x, y, w, h].every(Number.isFinite)) setFrame({ x, y, width: w, height: h });
    });
  };

  if (entries.length === 0) return null;
  return (
    <View ref={layer} testID="popup-toast-layer" style={styles.layer} onLayout={onLayout}>
      {masked ? <Mask frame={frame} gaps={gaps} /> : null}
      <View style={styles.column}>
        {entries.map((entry) => (
          <ToastBox key={entry.key} entry={entry} />
        ))}
      </View>
    </View>
  );
}

/** What the toasts need of the navigator: the screen in front and word of every change. */
export interface ScreenSource {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

interface UIProviderProps {
  children: ReactNode;
  /** The navigator whose screens own the loading toasts shown on them. */
  screens?: ScreenSource;
}

/**
 * Drawn once by the root around the app; hosts the popup toasts above everything else. A loading
 * toast belongs to the screen in front when it was shown and ends when that screen is left.
 */
export function UIProvider({ children, screens }: UIProviderProps) {
  useEffect(() => {
    if (!screens) return undefined;
    const unfollow = followScreens(() =>
      screens.isReady() ? screens.getCurrentRoute()?.key : undefined,
    );
    const unlisten = screens.addListener('state', screenChanged);
    return () => {
      unlisten();
      unfollow();
    };
  }, [screens]);

  return (
    <View style={styles.root}>
      {children}
      <PopupToastHost />
    </View>
  );
}

export default PopupToast;

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, pointerEvents: 'box-none' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: palette.transparent },
  maskFrame: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  maskPiece: { position: 'absolute', backgroundColor: palette.transparent },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    minWidth: getPixelX(100),
    maxWidth: getPixelX(280),
    marginVertical: getPixelX(4),
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(12),
    borderRadius: getPixelX(6),
    backgroundColor: palette.toast_bg,
    alignItems: 'center',
  },
  icon: { marginBottom: getPixelX(8) },
  iconImage: { width: getPixelX(36), height: getPixelX(36) },
  text: {
    color: palette.color_fff,
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    textAlign: 'center',
  },
});
