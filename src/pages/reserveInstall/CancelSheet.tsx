/*
 * Shows a popup with the reasons for cancelling a booking as radio rows, with a confirm button
 * below. The sheet is controlled from outside: the parent owns both `visible` and the chosen
 * `reason`, and a press only reports back through a callback. The first reason also carries a link
 * that leads to changing the booking instead.
 */
import React, { type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PopupSheet, type PopupSheetHandle } from '../../components/PopupSheet';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

/**
 * `id` is what `reason` is compared with. The first is 0, so a truthiness test would mistake it
 * for no choice; -1 matches none of them. `as const` keeps the entries' exact shapes, which lets
 * the `'subText' in entry` test below narrow to the one that has a link.
 */
export const cancelReasonList = [
  { id: 0, text: '临时有事无法到达安装', subText: '需修改预约安装信息' },
  { id: 1, text: '不想安装了' },
  { id: 2, text: '车辆已申请退保' },
] as const;

export interface CancelSheetProps {
  visible: boolean;
  /** `id` of the chosen reason; -1 for none. */
  reason: number;
  /**
   * Gets the entry's `id`, not its position in the list.
   */
  onChoose: (id: number) => void;
  /** The first reason's link: change the booking instead. */
  onModify: () => void;
  onMaskPress: () => void;
  /**
   * Carries no reason, and the button is not disabled while `reason` is -1, so the owner has to
   * look at its own value and deal with no choice.
   */
  onConfirm: () => void;
  /**
   * Added to the 12 scaled units below the button, so that it stays clear of the screen's bottom
   * edge.
   */
  bottomInset: number;
  /** Its handle shows the sheet's own notice. */
  sheetRef: Ref<PopupSheetHandle>;
}

/** The reasons a waiting booking may be cancelled for, one of them chosen, and "确定". */
export function CancelSheet({
  visible,
  reason,
  onChoose,
  onModify,
  onMaskPress,
  onConfirm,
  bottomInset,
  sheetRef,
}: CancelSheetProps) {
  // The link is a Pressable inside the row's Pressable. The inner one takes the touch, so pressing
  // it calls `onModify` without also choosing the reason. With three reasons the dividing line is
  // drawn under rows 0 and 1 only.
  return (
    <PopupSheet ref={sheetRef} visible={visible} clickMaskCallback={onMaskPress}>
      <Text style={styles.title}>请选择取消原因</Text>
      {cancelReasonList.map((entry, index) => (
        <Pressable
          key={entry.id}
          style={[styles.reason, index < cancelReasonList.length - 1 && styles.reasonLine]}
          accessibilityRole="radio"
          accessibilityState={{ checked: reason === entry.id }}
          onPress={() => onChoose(entry.id)}
        >
          <View style={styles.grow}>
            <Text style={styles.reasonText}>{entry.text}</Text>
            {'subText' in entry ? (
              <Pressable style={styles.link} onPress={onModify} accessibilityRole="link">
                <Text style={styles.linkText}>{entry.subText}</Text>
                <Image source={images.arrow_right} style={styles.arrow} />
              </Pressable>
            ) : null}
          </View>
          {reason === entry.id ? (
            <Image source={images.reason_tick} style={styles.tick} />
          ) : (
            <View style={styles.circle} />
          )}
        </Pressable>
      ))}
      <Button
        label="确定"
        style={[styles.button, { marginBottom: bottomInset + getPixelX(12) }]}
        onPress={onConfirm}
      />
    </PopupSheet>
  );
}

/**
 * `tick` and `circle` have the same 18 by 18 size, so choosing a reason does not shift its text;
 * the radius of 9, half of that, makes the empty mark round.
 */
const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: getPixelX(16),
    fontWeight: '500',
    color: palette.font_color_1,
    paddingVertical: getPixelX(16),
  },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getPixelX(16),
    paddingVertical: getPixelX(14),
  },
  reasonLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  grow: { flex: 1 },
  reasonText: { fontSize: getPixelX(15), color: palette.font_color_1 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(4) },
  linkText: { fontSize: getPixelX(13), color: palette.hint_color_1 },
  arrow: { width: getPixelX(12), height: getPixelX(12) },
  tick: { width: getPixelX(18), height: getPixelX(18) },
  circle: {
    width: getPixelX(18),
    height: getPixelX(18),
    borderRadius: getPixelX(9),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_2,
  },
  button: { marginHorizontal: getPixelX(16), marginTop: getPixelX(16) },
});
