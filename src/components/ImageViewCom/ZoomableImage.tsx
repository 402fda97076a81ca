/*
 * Turns native touch gestures into calls on the page's zoom model and draws the picture with the
 * model's animated transform. While fingers move, the model shifts the picture; when they lift,
 * the end callbacks settle the new scale and position, from which the next gesture starts.
 */
import React, { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PagePicture, type ZoomableImageProps } from './ZoomableImage.types';
import { useZoom, type Zoom } from './zoomModel';

/** Dragging is only on while zoomed, so a plain swipe still pages. */
function gestures(zoom: Zoom, dragEnabled: boolean) {
  // The callbacks run on the JS thread because the zoom model is ordinary JS state with Animated
  // values, not worklets. The scale is relative to the start of the pinch, so the model multiplies
  // it by the settled scale.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => zoom.pinch(e.scale))
    .onEnd((e) => zoom.endPinch(e.scale));
  // Limited to one finger, so that two fingers are left to the pinch.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(dragEnabled)
    .maxPointers(1)
    .onUpdate((e) => zoom.drag(e.translationX, e.translationY))
    .onEnd((e) => zoom.endDrag(e.translationX, e.translationY));
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => zoom.toggle());
  // Whichever side activates first cancels the other, so a double tap can't also count as a pinch
  // or a drag.
  return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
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
  // Rebuilt when zoomed flips, since the pan's enabled flag is fixed when the gesture is built.
  // The zoom object itself stays the same for the life of the page.
  const gesture = useMemo(() => gestures(zoom, zoomed), [zoom, zoomed]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View collapsable={false} style={[styles.page, { width, height }, zoom.style]}>
        <PagePicture uri={uri} imageProps={imageProps} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
