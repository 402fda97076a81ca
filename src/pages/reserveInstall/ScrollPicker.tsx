import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupSheet } from '../../components/PopupSheet';
import { WheelColumn } from '../../components/WheelColumn';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { sameId } from './records';

export interface WheelEntry {
  name: string;
  id: string | number;
}

export interface ScrollPickerProps {
  dataSource?: readonly WheelEntry[];
  visible: boolean;
  maskCallback?: () => void;
  /** The entry under the centre line, or nothing when the wheel has none. */
  confirmCallback?: (entry: WheelEntry | undefined) => void;
  cancelCallback?: () => void;
  /** The id (not the position) of the entry centred when the sheet opens. */
  initialScrollIndex?: string | number;
}

// Platform units, not design units: five rows of 50 with two blank rows at each end.
const ROW_HEIGHT = 50;
const VISIBLE_ROWS = 5;
const BLANK_ROWS = 2;

/** The position the wheel opens at: the entry with the given id, else the first. */
export function openingIndex(
  entries: readonly WheelEntry[],
  id: string | number | undefined,
): number {
  const found = entries.findIndex((entry) => sameId(entry.id, id));
  return found < 0 ? 0 : found;
}

/** The area wheel: a bottom sheet with "取消", "所在区域", "确定" over one wheel column. */
export function ScrollPicker({
  dataSource = [],
  visible,
  maskCallback,
  confirmCallback,
  cancelCallback,
  initialScrollIndex,
}: ScrollPickerProps) {
  const [selected, setSelected] = useState(() => openingIndex(dataSource, initialScrollIndex));

  return (
    <PopupSheet visible={visible} clickMaskCallback={maskCallback}>
      <View style={styles.header}>
        <Pressable
          onPress={cancelCallback}
          hitSlop={{ right: 20 }}
          accessibilityRole="button"
          style={styles.side}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>所在区域</Text>
        <Pressable
          onPress={() => confirmCallback?.(dataSource[selected])}
          hitSlop={{ left: 20 }}
          accessibilityRole="button"
          style={[styles.side, styles.right]}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      {visible ? (
        <WheelColumn
          testID="area-wheel"
          items={dataSource.map((entry) => entry.name)}
          rowHeight={ROW_HEIGHT}
          visibleRows={VISIBLE_ROWS}
          padRows={BLANK_ROWS}
          initialIndex={openingIndex(dataSource, initialScrollIndex)}
          onChange={setSelected}
          textStyle={styles.row}
          selectedTextStyle={styles.selectedRow}
        />
      ) : null}
    </PopupSheet>
  );
}

export default ScrollPicker;

const styles = StyleSheet.create({
  header: {
    height: getPixelX(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getPixelX(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  side: { minWidth: getPixelX(40) },
  right: { alignItems: 'flex-end' },
  cancel: { fontSize: getPixelX(15), color: palette.font_color_3 },
  title: { fontSize: getPixelX(16), fontWeight: '500', color: palette.font_color_1 },
  confirm: { fontSize: getPixelX(15), color: palette.hint_color_1 },
  row: { color: palette.font_color_3, fontWeight: '400' },
  selectedRow: { color: palette.font_color_1, fontWeight: '600' },
});
