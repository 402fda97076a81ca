import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, type ImageProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The zoom of one page: animated values plus the gestures that drive them. */
function createZoom(onZoomChange: (zoomed: boolean) => void) {
  const scale = new Animated.Value(1);
  const shiftX = new Animated.Value(0);
  const shiftY = new Animated.Value(0);
  const size = { width: 0, height: 0 };
  let settled = { scale: 1, x: 0, y: 0 };
  let zoomed = false;

  // Keeps the picture's edges from leaving the page.
  const apply = (s: number, x: number, y: number) => {
    const maxX = (size.width * (s - 1)) / 2;
    const maxY = (size.height * (s - 1)) / 2;
    const next = { scale: s, x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
    scale.setValue(next.scale);
    shiftX.setValue(next.x);
    shiftY.setValue(next.y);
    return next;
  };
  const settle = (s: number, x: number, y: number) => {
    settled = apply(s, x, y);
    const nowZoomed = settled.scale > 1.01;
    if (nowZoomed !== zoomed) {
      zoomed = nowZoomed;
      onZoomChange(zoomed);
    }
  };

  return {
    style: { transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }] },
    setSize(width: number, height: number) {
      size.width = width;
      size.height = height;
    },
    reset() {
      settle(1, 0, 0);
    },
    /** Dragging is only on while zoomed, so a plain swipe still pages. */
    gesture(dragEnabled: boolean) {
      const pinch = Gesture.Pinch()
        .runOnJS(true)
        .onUpdate((e) => {
          apply(clamp(settled.scale * e.scale, 1, MAX_SCALE), settled.x, settled.y);
        })
        .onEnd((e) => {
          settle(clamp(settled.scale * e.scale, 1, MAX_SCALE), settled.x, settled.y);
        });
      const pan = Gesture.Pan()
        .runOnJS(true)
        .enabled(dragEnabled)
        .maxPointers(1)
        .onUpdate((e) => {
          if (zoomed) apply(settled.scale, settled.x + e.translationX, settled.y + e.translationY);
        })
        .onEnd((e) => {
          if (zoomed) settle(settled.scale, settled.x + e.translationX, settled.y + e.translationY);
        });
      const doubleTap = Gesture.Tap()
        .runOnJS(true)
        .numberOfTaps(2)
        .onEnd(() => (zoomed ? settle(1, 0, 0) : settle(DOUBLE_TAP_SCALE, 0, 0)));
      return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
    },
  };
}

interface ZoomableImageProps {
  uri: string;
  imageProps?: Partial<ImageProps>;
  width: number;
  height: number;
  /** false resets the zoom (the page was swiped away). */
  active: boolean;
  onZoomChange(zoomed: boolean): void;
}

/** One page of the viewer: pinch or double tap to zoom, drag while zoomed. */
export function ZoomableImage({
  uri,
  imageProps,
  width,
  height,
  active,
  onZoomChange,
}: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() =>
    createZoom((next) => {
      setZoomed(next);
      onZoomChange(next);
    }),
  );
  const gesture = useMemo(() => zoom.gesture(zoomed), [zoom, zoomed]);

  useEffect(() => zoom.setSize(width, height), [zoom, width, height]);
  useEffect(() => {
    if (!active) zoom.reset();
  }, [zoom, active]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View collapsable={false} style={[styles.page, { width, height }, zoom.style]}>
        <Image
          source={uri ? { uri } : undefined}
          resizeMode="contain"
          {...imageProps}
          style={[styles.image, imageProps?.style]}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
