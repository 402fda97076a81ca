import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// How far (px) the list must be pulled down from its top before a release refreshes it.
const THRESHOLD = 64;
const MAX_PULL = 96;
// Movement (px) below which a press stays a tap.
const SLOP = 8;
const BAR = 48;

interface WebRefreshControlProps extends RefreshControlProps {
  // react-native-web hands the scroll view in as the child.
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A browser has no pull-to-refresh: pulling the list down from its top with a finger or the
 * mouse and letting go refreshes it, with a spinner above the list while it runs.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  children,
  style,
}: WebRefreshControlProps) {
  const holder = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let origin: number | null = null;
    let distance = 0;
    // A real pull is no tap: the click that ends it must not press what lies under it.
    let swallowClick = false;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const begin = (y: number) => {
      const { refreshing: busy, enabled: on } = latest.current;
      origin = !busy && on && (scroller()?.scrollTop ?? 0) <= 0 ? y : null;
      distance = 0;
      swallowClick = false;
    };
    const move = (y: number) => {
      if (origin === null) return;
      distance = Math.max(0, Math.min(MAX_PULL, y - origin));
      if (distance > SLOP && !swallowClick) {
        swallowClick = true;
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      setPull(distance);
    };
    const end = () => {
      if (origin === null) return;
      origin = null;
      node.style.userSelect = '';
      setPull(0);
      if (distance >= THRESHOLD) latest.current.onRefresh?.();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    node.addEventListener('click', onClick, true);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const colour = colors?.[0] ?? (typeof tintColor === 'string' ? tintColor : undefined);
  const bar = refreshing ? BAR : pull;
  return (
    <View style={[style, styles.frame]}>
      {bar > 0 ? (
        <View style={[styles.bar, { height: bar }]} testID="refresh-indicator">
          <ActivityIndicator color={colour} animating={Boolean(refreshing) || pull >= THRESHOLD} />
        </View>
      ) : null}
      <View ref={holder} style={styles.holder}>
        {children}
      </View>
    </View>
  );
}

export default RefreshControl;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', flexDirection: 'column' },
  bar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  holder: { flex: 1, minHeight: 0 },
});
