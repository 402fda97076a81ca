import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PopupSheet } from '../../components/PopupSheet';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** A vehicle of the user's list: shown by its plate, switched to by plate and colour. */
export interface VehicleOption {
  plateNo: string;
  plateNoColor: string | number;
  [field: string]: unknown;
}

export interface VehiclePickerProps {
  visible: boolean;
  vehicles: VehicleOption[];
  onConfirm(vehicle: VehicleOption): void;
  onDismiss(): void;
}

/** One column of plates over the page; it opens on the first plate, not on the chosen one. */
export function VehiclePicker({ visible, vehicles, onConfirm, onDismiss }: VehiclePickerProps) {
  const [index, setIndex] = useState(0);
  // Every opening starts again on the first plate.
  const dismiss = () => {
    setIndex(0);
    onDismiss();
  };
  const confirm = () => {
    const vehicle = vehicles[index];
    setIndex(0);
    if (vehicle) onConfirm(vehicle);
    else onDismiss();
  };

  return (
    <PopupSheet visible={visible} clickMaskCallback={dismiss}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={dismiss} hitSlop={getPixelX(10)}>
          <Text style={styles.dismiss}>取消</Text>
        </Pressable>
        <Text style={styles.title}>选择车辆</Text>
        <Pressable accessibilityRole="button" onPress={confirm} hitSlop={getPixelX(10)}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {vehicles.map((vehicle, i) => (
          <Pressable key={`${vehicle.plateNo}-${i}`} style={styles.row} onPress={() => setIndex(i)}>
            <Text style={[styles.plate, i === index ? styles.plateChosen : null]}>
              {vehicle.plateNo}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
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
  list: { maxHeight: getPixelX(220) },
  row: { height: getPixelX(44), alignItems: 'center', justifyContent: 'center' },
  plate: { fontSize: getPixelX(16), color: palette.font_color_3 },
  plateChosen: { color: palette.font_color_1, fontWeight: '600' },
});
