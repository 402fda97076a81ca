import React, { useMemo } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { PagePicture, type ZoomableImageProps } from './ZoomableImage.types';
import { useZoom, type Zoom } from './zoomModel';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

type Touches = GestureResponderEvent['nativeEvent']['touches'];
const spread = (touches: Touches) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/**
 * The browser's gestures without a gesture library: two fingers pinch, one finger drags a zoomed
 * picture (an unzoomed one leaves the finger to the pager), two taps zoom in or out.
 */
function browserGestures(zoom: Zoom) {
  let lastTap = 0;
  const tap = () => {
    const now = Date.now();
    if (now - lastTap < DOUBLE_TAP_MS) {
      lastTap = 0;
      zoom.toggle();
    } else {
      lastTap = now;
    }
  };

  let startSpread = 0;
  // The last factor seen: fingers lift one by one, so the release no longer shows two.
  let factor = 1;
  let pinching = false;
  const wants = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || zoom.isZoomed();
  // A gesture that the browser cancels settles where it got to, as one that ends does.
  const end = (dx: number, dy: number) => {
    if (pinching) zoom.endPinch(factor);
    else zoom.endDrag(dx, dy);
    pinching = false;
    factor = 1;
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: wants,
    onMoveShouldSetPanResponderCapture: wants,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      const { touches } = e.nativeEvent;
      if (touches.length >= 2) {
        pinching = true;
        startSpread = spread(touches) || 1;
      }
    },
    onPanResponderMove: (e, g) => {
      const { touches } = e.nativeEvent;
      if (touches.length >= 2) {
        // A second finger that lands during a drag starts the pinch there.
        if (!pinching) {
          pinching = true;
          startSpread = spread(touches) || 1;
        }
        factor = spread(touches) / startSpread;
        zoom.pinch(factor);
      } else if (!pinching) {
        zoom.drag(g.dx, g.dy);
      }
    },
    onPanResponderRelease: (_e, g) => {
      const still = Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP;
      if (!pinching && still) tap();
      else end(g.dx, g.dy);
    },
    onPanResponderTerminate: (_e, g) => end(g.dx, g.dy),
  });
  return { tap, handlers: responder.panHandlers };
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
  const { zoom, zoomed } = useZoom(width, height, active, onZoomChange);
  const gestures = useMemo(() => browserGestures(zoom), [zoom]);

  return (
    <Animated.View
      {...gestures.handlers}
      // The browser keeps one-finger swipes (the pager's) but leaves pinches to us, and every
      // gesture once the picture is zoomed.
      style={[styles.page, zoomed ? styles.ownAll : styles.ownPinch, { width, height }, zoom.style]}
      testID="image-viewer-page"
    >
      <Pressable style={styles.fill} onPress={gestures.tap}>
        <PagePicture uri={uri} imageProps={imageProps} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  ownPinch: { touchAction: 'pan-x pan-y' } as ViewStyle,
  ownAll: { touchAction: 'none' } as ViewStyle,
  fill: { width: '100%', height: '100%' },
});
