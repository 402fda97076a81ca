/*
 * Shows the user's plates on a wheel inside a bottom sheet and hands the picked vehicle back to
 * the parent. The wheel reports its row through onChange, which keeps the index that confirm looks
 * up in the list. Cancel, a tap on the mask and a confirm that finds no vehicle all end in
 * onDismiss. Visibility belongs to the parent, so neither callback closes the sheet from here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupSheet } from '../../components/PopupSheet';
import { WheelColumn } from '../../components/WheelColumn';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** A vehicle of the user's list: shown by its plate, switched to by plate and colour. */
export interface VehicleOption {
  plateNo: string;
  plateNoColor: string | number;
  /**
   * Other fields of the reply travel along untouched and untyped, so check their type before using
   * one.
   */
  [field: string]: unknown;
}

export interface VehiclePickerProps {
  visible: boolean;
  vehicles: VehicleOption[];
  onConfirm(vehicle: VehicleOption): void;
  onDismiss(): void;
}

/**
 * Passed to the wheel with five visible rows, which makes the wheel's window 5 × 44 = 220 units
 * before scaling.
 */
const ROW_HEIGHT = getPixelX(44);

/** A wheel of plates from the bottom; each opening starts on the first plate, not the chosen one. */
export function VehiclePicker({ visible, vehicles, onConfirm, onDismiss }: VehiclePickerProps) {
  const [index, setIndex] = useState(0);

  // With an empty list vehicles[0] is undefined, so confirming then dismisses instead of handing
  // the parent no vehicle.
  const confirm = () => {
    const vehicle = vehicles[index];
    if (vehicle) onConfirm(vehicle);
    else onDismiss();
  };

  return (
    <PopupSheet visible={visible} clickMaskCallback={onDismiss}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={onDismiss} hitSlop={getPixelX(10)}>
          <Text style={styles.dismiss}>取消</Text>
        </Pressable>
        <Text style={styles.title}>选择车辆</Text>
        <Pressable accessibilityRole="button" onPress={confirm} hitSlop={getPixelX(10)}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      {visible ? (
        <WheelColumn
          items={vehicles.map((vehicle) => vehicle.plateNo)}
          rowHeight={ROW_HEIGHT}
          visibleRows={5}
          initialIndex={0}
          onChange={setIndex}
          testID="vehicle-wheel"
        />
      ) : null}
    </PopupSheet>
  );
}

export default VehiclePicker;

const styles = StyleSheet.create({
  bar: {
    height: getPixelX(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getPixelX(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  title: { fontSize: getPixelX(16), color: palette.font_color_1 },
  dismiss: { fontSize: getPixelX(15), color: palette.font_color_3 },
  confirm: { fontSize: getPixelX(15), color: palette.hint_color_1, fontWeight: '600' },
});
