import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { displayText } from '../../utils/displayText';
import { getPixelX, getPixelY } from '../../utils/scale';
import { PopupSheet } from '../PopupSheet';
import { useBackKey } from '../useBackKey';

/** The value an option stands for; a number and a text of the same digits are different codes. */
export type OptionCode = string | number;

/** One coded option; the field named by `showKey` holds its text. */
export interface PopUpOption {
  code: OptionCode;
}

export interface PopUpComProps<T extends PopUpOption> {
  /** The sheet shows while true. */
  visible: boolean;
  /** Called with false whenever the sheet is to close; the host hides it. */
  setIsShow: (show: boolean) => void;
  /** The rows, in list order; absent: none. */
  data?: readonly T[];
  /** The host's current code: the row whose `code` is exactly this value is highlighted. */
  defaultVal?: OptionCode;
  /** The field each row shows ("name" for the vehicle enumerations, "label" for plate colours). */
  showKey?: keyof T & string;
  /** Receives the code of the tapped row, before the sheet asks to close. */
  changeSelect?: (code: T['code']) => void;
}

/** A bottom sheet for choosing one coded option; it keeps no state of its own. */
export function PopUpCom<T extends PopUpOption>({
  visible,
  setIsShow,
  data,
  defaultVal = '',
  showKey = 'name' as keyof T & string,
  changeSelect,
}: PopUpComProps<T>) {
  const close = () => setIsShow(false);
  useBackKey(visible, close);

  const choose = (code: T['code']) => {
    changeSelect?.(code);
    close();
  };

  return (
    <PopupSheet visible={visible} clickMaskCallback={close} onBackPress={close}>
      <ScrollView style={styles.box} bounces={false}>
        {(data ?? []).map((entry, index) => {
          const current = entry.code === defaultVal;
          return (
            <Pressable
              key={`${index}:${String(entry.code)}`}
              style={styles.row}
              onPress={() => choose(entry.code)}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
            >
              <Text style={[styles.rowText, current && styles.current]} numberOfLines={1}>
                {displayText(entry[showKey])}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable style={styles.cancel} onPress={close} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </PopupSheet>
  );
}

export default PopUpCom;

const styles = StyleSheet.create({
  box: { maxHeight: getPixelY(400), flexGrow: 0 },
  row: {
    height: getPixelX(48),
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
    paddingHorizontal: getPixelX(16),
  },
  rowText: { fontSize: getPixelX(16), color: palette.font_color_2 },
  current: { color: palette.hint_color_1 },
  footer: {
    backgroundColor: palette.color_fff,
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(8),
    paddingBottom: getPixelX(16),
  },
  cancel: {
    height: getPixelX(44),
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancelText: { fontSize: getPixelX(16), color: palette.font_color_3 },
});
