import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WheelColumn } from '../../components/WheelColumn';
import { WheelSheet } from '../../components/WheelSheet';
import type { VehicleRecord } from '../../services/records/vehicle';
import { getPixelX } from '../../utils/scale';

/** A vehicle of the user's list: shown by its plate, switched to by plate and colour. */
export type VehicleOption = VehicleRecord & { plateNo: string };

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

  const confirm = () => {
    const vehicle = vehicles[index];
    if (vehicle) onConfirm(vehicle);
    else onDismiss();
  };

  return (
    <WheelSheet
      visible={visible}
      title="选择车辆"
      onCancel={onDismiss}
      onConfirm={confirm}
      onMaskPress={onDismiss}
      barHeight={48}
      cancelHitSlop={getPixelX(10)}
      confirmHitSlop={getPixelX(10)}
      titleStyle={styles.title}
      confirmTextStyle={styles.confirm}
    >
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
    </WheelSheet>
  );
}

export default VehiclePicker;

const styles = StyleSheet.create({
  title: { fontWeight: '400' },
  confirm: { fontWeight: '600' },
});
