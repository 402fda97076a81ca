/*
 * Offers a list of named entries in a bottom sheet and reports the code of the one pressed. The
 * host owns the visibility: a press on an entry, the mask or the cancel row only asks for closing
 * through setIsShow(false), and the sheet stays until visible changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupSheet } from '../../components/PopupSheet';
import { palette } from '../../utils/commonStyles';
import { getPixelX, getPixelY } from '../../utils/scale';

/**
 * The code serves as React key in string form but is compared strictly with defaultVal. Codes 1
 * and "1" would therefore clash as keys, while a defaultVal of "1" does not mark an entry with
 * code 1.
 */
export interface PickerEntry {
  code: number | string;
  name: string;
}

export interface SimplePopUpComProps {
  visible: boolean;
  /** Called with false whenever the picker closes itself. */
  setIsShow: (shown: boolean) => void;
  /**
   * Without data the sheet shows just the cancel row.
   */
  data?: PickerEntry[];
  /** The entry drawn as the current choice. */
  defaultVal?: number | string;
  changeSelect?: (code: PickerEntry['code']) => void;
}

/** A bottom sheet of names to pick one from, with "取消" below; the back key leaves it open. */
export function SimplePopUpCom({
  visible,
  setIsShow,
  data,
  defaultVal = '',
  changeSelect,
}: SimplePopUpComProps) {
  return (
    <PopupSheet visible={visible} clickMaskCallback={() => setIsShow(false)}>
      {(data ?? []).map((entry) => (
        <Pressable
          key={String(entry.code)}
          style={styles.row}
          onPress={() => {
            // The choice is reported before the request to close, so the host handles the code
            // first. Pressing the current choice reports it again.
            changeSelect?.(entry.code);
            setIsShow(false);
          }}
          accessibilityRole="button"
        >
          <Text style={[styles.name, entry.code === defaultVal ? styles.chosen : null]}>
            {entry.name}
          </Text>
        </Pressable>
      ))}
      <View style={styles.band} />
      <Pressable style={styles.cancel} onPress={() => setIsShow(false)} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </PopupSheet>
  );
}

export default SimplePopUpCom;

const styles = StyleSheet.create({
  row: {
    height: getPixelY(48),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  name: { fontSize: getPixelX(16), color: palette.font_color_1 },
  chosen: { color: palette.hint_color_1 },
  band: { height: getPixelX(8), backgroundColor: palette.vice_color_4 },
  cancel: { height: getPixelY(48), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: getPixelX(16), color: palette.font_color_3 },
});
