import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useClosingTapGuard } from '../../../components/DialogCard';
import { PopupToast } from '../../../components/PopupToast';
import { PLATE_LENGTH, VehiclePlateCom } from '../../../components/vehicleKeyBoard';
import { checkNo } from '../../../services/api/order';
import { palette } from '../../../utils/commonStyles';
import { useSingleFlight } from '../../../utils/requestGuards';
import { getPixelX } from '../../../utils/scale';
import type { OrderVehicle } from '../../../services/records/booking';

export interface ModalPopupProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Receives the new vehicle once the backend knows its plate. */
  addVehicleInfo: (vehicle: OrderVehicle) => void;
}

/** The dialog that adds one vehicle, by plate and policy number, to the order. */
export function ModalPopup(props: ModalPopupProps) {
  // The fields and the keyboard live only while the dialog shows: each opening starts empty.
  return props.modalVisible ? <VehicleDialog {...props} /> : null;
}

function VehicleDialog({ setModalVisible, addVehicleInfo }: ModalPopupProps) {
  const [vehicleNo, setVehicleNo] = useState('');
  const [warrantyNo, setWarrantyNo] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const saving = useSingleFlight();
  useClosingTapGuard(true);

  const cancel = () => setModalVisible(false);

  const changeIpt = (text: string) => {
    setVehicleNo(text);
    if (text.length === PLATE_LENGTH) setKeyboardShown(false);
  };

  const onSave = () =>
    saving.run(async () => {
      if (!vehicleNo) {
        PopupToast.info('请输入车牌号', 1);
        return;
      }
      if (!warrantyNo) {
        PopupToast.info('请输入保单号', 1);
        return;
      }
      try {
        const reply = await checkNo({ vehicleNo });
        if (reply.data) {
          addVehicleInfo({ vehicleNo, warrantyNo });
          cancel();
        } else {
          PopupToast.info('车牌号不存在', 1.5);
        }
      } catch {
        // A failed check leaves the dialog as it was.
      }
    });

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.heading}>添加车辆信息</Text>
          <Pressable
            style={styles.field}
            onPress={() => setKeyboardShown(true)}
            testID="order-vehicle-plate"
          >
            <Text style={[styles.fieldText, !vehicleNo && styles.placeholder]}>
              {vehicleNo || '请输入车牌号码'}
            </Text>
          </Pressable>
          <TextInput
            style={[styles.field, styles.fieldText]}
            value={warrantyNo}
            onChangeText={setWarrantyNo}
            placeholder="请输入保单单号"
            placeholderTextColor={palette.font_color_4}
            testID="order-vehicle-policy"
          />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={cancel}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.save]}
              onPress={onSave}
              accessibilityRole="button"
            >
              <Text style={styles.saveText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <VehiclePlateCom
        visible={keyboardShown}
        onchange={changeIpt}
        maskCallback={() => setKeyboardShown(!keyboardShown)}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.mask_dark,
    justifyContent: 'center',
    paddingHorizontal: getPixelX(32),
  },
  card: {
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    padding: getPixelX(20),
  },
  heading: {
    fontSize: getPixelX(16),
    fontWeight: '500',
    color: palette.font_color_1,
    textAlign: 'center',
    marginBottom: getPixelX(16),
  },
  field: {
    height: getPixelX(44),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.vice_color_2,
    borderRadius: getPixelX(4),
    paddingHorizontal: getPixelX(12),
    justifyContent: 'center',
    marginBottom: getPixelX(12),
  },
  fieldText: { fontSize: getPixelX(14), color: palette.font_color_1 },
  placeholder: { color: palette.font_color_4 },
  buttons: { flexDirection: 'row', marginTop: getPixelX(8) },
  button: {
    flex: 1,
    height: getPixelX(40),
    borderRadius: getPixelX(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: palette.vice_color_3, marginRight: getPixelX(12) },
  cancelText: { fontSize: getPixelX(15), color: palette.font_color_2 },
  save: { backgroundColor: palette.hint_color_1 },
  saveText: { fontSize: getPixelX(15), color: palette.color_fff },
});
