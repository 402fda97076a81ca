/*
 * Draws one vehicle of the list as a swipeable row with an unbind button behind its right edge. It
 * keeps no state: the list passes in whether the row is chosen, and taps go back through
 * callbacks. The badge follows vehicle.active while the highlight and the mark follow selected, so
 * they can sit on different rows until a choice is confirmed.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import type { VehicleRecord } from '../../services/records/vehicle';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

export interface VehicleListRowProps {
  /**
   * The key is the list's addition to the record and ends up in the test IDs, such as
   * vehicle-row-1陕A67890.
   */
  vehicle: VehicleRecord & { key: string };
  /** The truck type's category picture; the place stays empty without one. */
  picture?: number;
  /** The plate colour's label; empty brackets without one. */
  colourLabel?: string;
  selected: boolean;
  onSelect: () => void;
  /**
   * Reports the press and nothing more; asking first for an active vehicle is left to the list.
   */
  onUnbind: () => void;
  /** The row's swipe handle, so the list can close open rows. */
  swipeRef: (row: Swipeable | null) => void;
}

/** One bound vehicle: swiped left it uncovers "解绑"; a tap chooses it. */
export function VehicleListRow({
  vehicle,
  picture,
  colourLabel,
  selected,
  onSelect,
  onUnbind,
  swipeRef,
}: VehicleListRowProps) {
  // Friction 1.5 makes the row trail the finger: a drag of 30 moves it 20. Released past the
  // threshold, half the button's width, it stays open, and without overshoot it stops at the
  // button's full width. The title falls back with || so that an empty type name also becomes "-",
  // which ?? would let through.
  return (
    <Swipeable
      ref={swipeRef}
      friction={1.5}
      overshootRight={false}
      rightThreshold={getPixelX(24)}
      renderRightActions={() => (
        <Pressable
          style={styles.unbind}
          onPress={onUnbind}
          accessibilityRole="button"
          testID={`unbind-${vehicle.key}`}
        >
          <Text style={styles.unbindText}>解绑</Text>
        </Pressable>
      )}
    >
      <Pressable
        style={[styles.row, selected && styles.rowSelected]}
        onPress={onSelect}
        testID={`vehicle-row-${vehicle.key}`}
        accessibilityState={{ selected }}
      >
        <View style={styles.picture}>
          {picture ? <Image source={picture} style={styles.picture} /> : null}
        </View>
        <View style={styles.info}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1}>
              {vehicle.vehicleTypeName || '-'}
            </Text>
            {vehicle.active ? <Text style={styles.badge}>当前车辆</Text> : null}
          </View>
          <Text style={styles.plate}>{`${vehicle.plateNo ?? ''}（${colourLabel ?? ''}）`}</Text>
        </View>
        {selected ? (
          <Image source={images.select} style={styles.mark} testID="vehicle-selected" />
        ) : (
          <View style={[styles.mark, styles.ring]} />
        )}
      </Pressable>
    </Swipeable>
  );
}

/**
 * The ring has the same size as the selected picture, so choosing a row does not shift its
 * content, and its radius is half of that size, which makes it a circle. The badge needs overflow
 * hidden for its rounded corners to clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.color_fff,
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(14),
  },
  rowSelected: { backgroundColor: palette.row_chosen_bg },
  picture: { width: getPixelX(48), height: getPixelX(48) },
  info: { flex: 1, marginLeft: getPixelX(12) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: getPixelX(15), fontWeight: '500', color: palette.font_color_1, flexShrink: 1 },
  badge: {
    marginLeft: getPixelX(8),
    paddingHorizontal: getPixelX(6),
    paddingVertical: getPixelX(1),
    borderRadius: getPixelX(3),
    fontSize: getPixelX(11),
    color: palette.current_badge,
    backgroundColor: palette.current_badge_bg,
    overflow: 'hidden',
  },
  plate: { marginTop: getPixelX(6), fontSize: getPixelX(13), color: palette.font_color_3 },
  mark: { width: getPixelX(20), height: getPixelX(20) },
  ring: {
    borderRadius: getPixelX(10),
    borderWidth: getPixelX(1.5),
    borderColor: palette.vice_color_2,
  },
  unbind: {
    width: getPixelX(48),
    backgroundColor: palette.hint_font_color_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbindText: { color: palette.color_fff, fontSize: getPixelX(13) },
});
