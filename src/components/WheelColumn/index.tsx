import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** How long scrolling must rest before the web build snaps (it reports no momentum end). */
export const IDLE_SNAP_MS = 120;

/** Longest an animated move to a tapped row may take before its passing offsets count again. */
export const GLIDE_MS = 1000;

/** Geometry of a wheel: rows of one height, the middle visible row being the selection. */
export interface WheelGeometry {
  rowHeight: number;
  count: number;
  /** Items between the top row and the centre row at offset 0 (centre row less padding rows). */
  shift: number;
}

/** The item under the centre row at a scroll offset; -1 for an empty wheel. */
export function wheelIndexAt(offset: number, { rowHeight, count, shift }: WheelGeometry): number {
  if (count === 0) return -1;
  const index = Math.round(offset / rowHeight) + shift;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The scroll offset that puts an item under the centre row. */
export function wheelOffsetOf(index: number, { rowHeight, shift }: WheelGeometry): number {
  return Math.max(index - shift, 0) * rowHeight;
}

export interface WheelColumnProps {
  /** The texts of the rows, in order. */
  items: readonly string[];
  /** Height of every row, in pixels (the host scales it or not). */
  rowHeight: number;
  /** Rows in view (odd); the middle one holds the selection. */
  visibleRows: number;
  /** Blank rows before the first and after the last item; by default enough for both to reach the centre. */
  padRows?: number;
  /** The item centred when the wheel is created (unless selectedIndex is given). */
  initialIndex?: number;
  /** When given, each change of it moves the wheel to that item without animation. */
  selectedIndex?: number;
  /** The centred item's index: once when the wheel is created, then on every change. */
  onChange?: (index: number) => void;
  /** Hairlines along the centre row's edges (default true). */
  hairlines?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One wheel column of fixed-height rows on a snapping scroll view. Pickers (single, date,
 * cascading) put one or more side by side and keep the selection themselves.
 */
export function WheelColumn({
  items,
  rowHeight,
  visibleRows,
  padRows,
  initialIndex = 0,
  selectedIndex,
  onChange,
  hairlines = true,
  style,
  textStyle,
  selectedTextStyle,
  testID,
}: WheelColumnProps) {
  const centreRow = Math.floor(visibleRows / 2);
  const pad = padRows ?? centreRow;
  const geometry: WheelGeometry = { rowHeight, count: items.length, shift: centreRow - pad };
  const clamp = (index: number) =>
    items.length === 0 ? -1 : Math.min(Math.max(index, 0), items.length - 1);
  const scroller = useRef<ScrollView>(null);
  const [startIndex] = useState(() =>
    wheelIndexAt(wheelOffsetOf(selectedIndex ?? initialIndex, geometry), geometry),
  );
  // The item under the centre row.
  const [current, setCurrent] = useState(startIndex);
  // The web build cannot start at contentOffset: it starts at the top and is moved on creation.
  const offset = useRef(0);
  const reported = useRef(-1);
  const touching = useRef(false);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where an animated move to a tapped row is heading, and when it began: the offsets it passes
  // through are not choices (on a slow device an idle snap would land on one of them).
  const glide = useRef<number | null>(null);
  const glideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new selectedIndex, or a list of another length, changes the centred item at once.
  const [seen, setSeen] = useState({ selectedIndex, count: items.length });
  if (seen.selectedIndex !== selectedIndex || seen.count !== items.length) {
    setSeen({ selectedIndex, count: items.length });
    const wanted = selectedIndex !== undefined && seen.selectedIndex !== selectedIndex;
    setCurrent(clamp(wanted ? selectedIndex : current));
  }

  // ...and the wheel follows it without animation (also when it is created). A host that hands
  // back each reported index as selectedIndex leaves a scrolling wheel alone.
  const place = useEffectEvent(() => {
    if (current < 0) return;
    const y = wheelOffsetOf(current, geometry);
    const pastEnd = offset.current > wheelOffsetOf(items.length - 1, geometry) + 0.5;
    if (wheelIndexAt(offset.current, geometry) === current && !pastEnd) return;
    offset.current = y;
    scroller.current?.scrollTo({ x: 0, y, animated: false });
  });
  useEffect(() => {
    place();
  }, [selectedIndex, items.length]);

  const report = useEffectEvent(() => {
    if (current < 0) reported.current = -1;
    else if (current !== reported.current) {
      reported.current = current;
      onChange?.(current);
    }
  });
  useEffect(() => report(), [current]);

  function endGlide() {
    if (glideTimer.current) clearTimeout(glideTimer.current);
    glideTimer.current = null;
    glide.current = null;
  }
  const scrollTo = (index: number, animated: boolean) => {
    const y = wheelOffsetOf(index, geometry);
    offset.current = y;
    endGlide();
    if (animated) {
      glide.current = y;
      glideTimer.current = setTimeout(endGlide, GLIDE_MS);
    }
    scroller.current?.scrollTo({ x: 0, y, animated });
    setCurrent(wheelIndexAt(y, geometry));
  };

  // Jump to the nearest whole row once the scrolling has come to rest.
  const snap = () => {
    const index = wheelIndexAt(offset.current, geometry);
    if (index >= 0 && Math.abs(offset.current - wheelOffsetOf(index, geometry)) > 0.5) {
      scrollTo(index, false);
    }
  };

  const clearIdle = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  };
  const armIdleSnap = () => {
    if (Platform.OS !== 'web') return;
    clearIdle();
    if (!touching.current) idleTimer.current = setTimeout(snap, IDLE_SNAP_MS);
  };
  useEffect(
    () => () => {
      clearIdle();
      endGlide();
    },
    [],
  );

  /** False while an animated move is still on its way to its row. */
  const settled = (y: number) => {
    if (glide.current === null) return true;
    if (Math.abs(y - glide.current) > 0.5) return false;
    endGlide();
    return true;
  };
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (!settled(y)) return false;
    offset.current = y;
    setCurrent(wheelIndexAt(offset.current, geometry));
    return true;
  };
  const touched = (down: boolean) => {
    touching.current = down;
    // A finger takes over from a move under way.
    if (down) endGlide();
    if (down) clearIdle();
    else armIdleSnap();
  };

  const blank = (key: string) => <View key={key} style={{ height: rowHeight }} />;
  const rows: React.ReactNode[] = [];
  for (let i = 0; i < pad; i += 1) rows.push(blank(`top${i}`));
  items.forEach((item, index) => {
    const selected = index === current;
    rows.push(
      <Pressable
        key={`item${index}`}
        style={[styles.row, { height: rowHeight }]}
        onPress={() => scrollTo(index, true)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
      >
        <Text
          style={[styles.text, textStyle, selected && [styles.selected, selectedTextStyle]]}
          numberOfLines={1}
        >
          {item}
        </Text>
      </Pressable>,
    );
  });
  for (let i = 0; i < pad; i += 1) rows.push(blank(`bottom${i}`));

  return (
    <View style={[{ height: rowHeight * visibleRows }, styles.column, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: wheelOffsetOf(Math.max(startIndex, 0), geometry) }}
        onScroll={(e) => {
          if (scrolled(e)) armIdleSnap();
        }}
        onMomentumScrollEnd={(e) => {
          scrolled(e);
          snap();
        }}
        onTouchStart={() => touched(true)}
        onTouchEnd={() => touched(false)}
        onTouchCancel={() => touched(false)}
      >
        {rows}
      </ScrollView>
      {hairlines ? (
        <>
          <View style={[styles.hairline, { top: centreRow * rowHeight }]} />
          <View style={[styles.hairline, { top: (centreRow + 1) * rowHeight }]} />
        </>
      ) : null}
    </View>
  );
}

export default WheelColumn;

const styles = StyleSheet.create({
  column: { overflow: 'hidden' },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: getPixelX(4) },
  text: { fontSize: getPixelX(16), fontWeight: '400', color: palette.font_color_3 },
  selected: { fontWeight: '600', color: palette.font_color_1 },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.vice_color_2,
    pointerEvents: 'none',
  },
});
