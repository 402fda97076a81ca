import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WheelColumn } from '../../components/WheelColumn';
import { WheelSheet } from '../../components/WheelSheet';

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
// Platform units too: each end reaches 20 further towards the title.
const CANCEL_SLOP = { right: 20 };
const CONFIRM_SLOP = { left: 20 };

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
    <WheelSheet
      visible={visible}
      title="所在区域"
      onCancel={cancelCallback}
      onConfirm={() => confirmCallback?.(dataSource[selected])}
      onMaskPress={maskCallback}
      barHeight={44}
      cancelHitSlop={CANCEL_SLOP}
      confirmHitSlop={CONFIRM_SLOP}
      sideStyle={styles.side}
      confirmStyle={styles.right}
    >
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
    </WheelSheet>
  );
}

export default ScrollPicker;

const styles = StyleSheet.create({
  side: { minWidth: getPixelX(40) },
  right: { alignItems: 'flex-end' },
  row: { color: palette.font_color_3, fontWeight: '400' },
  selectedRow: { color: palette.font_color_1, fontWeight: '600' },
});
