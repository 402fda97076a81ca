import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionSheet } from '../../components/ActionSheet';
import { palette } from '../../utils/commonStyles';
import { getPixelY } from '../../utils/scale';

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
    <ActionSheet
      visible={visible}
      entries={(data ?? []).map((entry) => ({
        label: entry.name,
        onPress: () => {
          changeSelect?.(entry.code);
          setIsShow(false);
        },
        style: styles.line,
        textStyle: entry.code === defaultVal ? styles.chosen : null,
      }))}
      onCancel={() => setIsShow(false)}
      onMaskPress={() => setIsShow(false)}
      rowStyle={styles.row}
      cancelTextStyle={styles.cancelText}
    />
  );
}

export default SimplePopUpCom;

const styles = StyleSheet.create({
  row: { height: getPixelY(48) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.vice_color_3 },
  chosen: { color: palette.hint_color_1 },
  cancelText: { color: palette.font_color_3 },
});
