/*
 * Shows a dialog that collects a plate and a policy number and hands them over once the backend
 * knows the plate. The parent owns the visibility; the inner dialog owns both texts and the state
 * of the plate keyboard. The plate comes from the on-screen keyboard and the policy number from an
 * ordinary text field. Confirming checks for empty fields, asks checkNo, reports the vehicle and
 * then asks the parent to close.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DialogCard } from '../../../components/DialogCard';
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
  // Raised by a tap on the plate field; lowered by a full plate or by a tap on the keyboard's
  // mask.
  const [keyboardShown, setKeyboardShown] = useState(false);
  const saving = useSingleFlight();

  const cancel = () => setModalVisible(false);

  // Takes the whole plate text at each change, not the single key pressed. Reaching PLATE_LENGTH
  // lowers the keyboard, while a shorter text leaves it as it is.
  const changeIpt = (text: string) => {
    setVehicleNo(text);
    if (text.length === PLATE_LENGTH) setKeyboardShown(false);
  };

  // Without the single-flight guard, two quick taps could each get a positive reply and add the
  // same vehicle twice.
  const onSave = () =>
    saving.run(async () => {
      // The plate is checked first, so with both fields empty just the plate message appears and
      // no request is sent.
      if (!vehicleNo) {
        PopupToast.info('请输入车牌号', 1);
        return;
      }
      if (!warrantyNo) {
        PopupToast.info('请输入保单号', 1);
        return;
      }
      try {
        // The request carries the plate alone; the policy number is passed on as typed.
        const reply = await checkNo({ vehicleNo });
        if (reply.data) {
          // Both values belong to the render in which the button was pressed. Typing while the
          // check is under way therefore cannot swap in a plate the backend was not asked about.
          addVehicleInfo({ vehicleNo, warrantyNo });
          cancel();
        } else {
          // The dialog stays open with both texts kept, so the plate can be corrected without
          // entering the policy number again.
          PopupToast.info('车牌号不存在', 1.5);
        }
      } catch {
        // A failed check leaves the dialog as it was.
      }
    });

  return (
    <DialogCard
      animationType="fade"
      onRequestClose={cancel}
      maskStyle={styles.backdrop}
      width="fill"
      cardStyle={styles.card}
      title="添加车辆信息"
      titleStyle={styles.heading}
      body={
        <>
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
            <Button
              label="取消"
              kind="default"
              height={40}
              style={[styles.button, styles.cancel]}
              textStyle={styles.buttonText}
              onPress={cancel}
            />
            <Button
              label="确定"
              height={40}
              style={styles.button}
              textStyle={styles.buttonText}
              onPress={onSave}
            />
          </View>
        </>
      }
      // Filled buttons of its own under the fields.
      buttons={[]}
    >
      <VehiclePlateCom
        visible={keyboardShown}
        onchange={changeIpt}
        maskCallback={() => setKeyboardShown(!keyboardShown)}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.mask_dark, paddingHorizontal: getPixelX(32) },
  card: {
    alignItems: 'stretch',
    overflow: 'visible',
    borderRadius: getPixelX(8),
    padding: getPixelX(20),
  },
  heading: {
    marginTop: 0,
    lineHeight: undefined,
    color: palette.font_color_1,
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
  button: { flex: 1 },
  // A thin rim.
  cancel: { marginRight: getPixelX(12), borderWidth: 1 },
  buttonText: { fontSize: getPixelX(15), fontWeight: '400' },
});
