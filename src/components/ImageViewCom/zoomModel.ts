import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export type Zoom = ReturnType<typeof createZoom>;

/**
 * The zoom of one page: animated values and what the gestures do to them. A gesture in progress
 * moves the picture; its end settles it there. The picture's edges never leave the page.
 */
export function createZoom(onZoomChange: (zoomed: boolean) => void) {
  const scale = new Animated.Value(1);
  const shiftX = new Animated.Value(0);
  const shiftY = new Animated.Value(0);
  const size = { width: 0, height: 0 };
  let settled = { scale: 1, x: 0, y: 0 };
  let zoomed = false;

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
  const pinched = (factor: number) => clamp(settled.scale * factor, 1, MAX_SCALE);

  return {
    style: { transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }] },
    setSize(width: number, height: number) {
      size.width = width;
      size.height = height;
    },
    reset: () => settle(1, 0, 0),
    /** Two fingers `factor` times as far apart as when they touched down. */
    pinch: (factor: number) => apply(pinched(factor), settled.x, settled.y),
    endPinch: (factor: number) => settle(pinched(factor), settled.x, settled.y),
    /** One finger moved by (dx, dy); only a zoomed picture follows it. */
    drag(dx: number, dy: number) {
      if (zoomed) apply(settled.scale, settled.x + dx, settled.y + dy);
    },
    endDrag(dx: number, dy: number) {
      if (zoomed) settle(settled.scale, settled.x + dx, settled.y + dy);
    },
    /** A double tap zooms in, or back out. */
    toggle: () => (zoomed ? settle(1, 0, 0) : settle(DOUBLE_TAP_SCALE, 0, 0)),
    isZoomed: () => zoomed,
  };
}

/** One page's zoom, sized to the page and reset when the page is swiped away. */
export function useZoom(
  width: number,
  height: number,
  active: boolean,
  onZoomChange: (zoomed: boolean) => void,
) {
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() =>
    createZoom((next) => {
      setZoomed(next);
      onZoomChange(next);
    }),
  );
  useEffect(() => zoom.setSize(width, height), [zoom, width, height]);
  useEffect(() => {
    if (!active) zoom.reset();
  }, [zoom, active]);
  return { zoom, zoomed };
}
