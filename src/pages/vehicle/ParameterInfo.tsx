/*
 * Renders the number inputs and the axle picker of the vehicle form and submits the form. The
 * values belong to the parent: edits go up through setVehicleInfo and come back as vehicleInfo,
 * from which the request body is built. Local state holds just whether the picker is open and
 * which zeros are hidden from view. A reply with code 0 passes control on through setStepNum; a
 * refusal or an error leaves the form as it was.
 */
import React, { useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Choice } from '../../components/Choice';
import { PopUpCom } from '../../components/PopUpCom';
import { hideAllToasts, showToast } from '../../components/toast';
import { onEvent } from '../../native/analytics';
import { addVehicle } from '../../services/api/vehicle';
import type { VehicleEnumEntry, VehicleRecord } from '../../services/records/vehicle';
import { palette } from '../../utils/commonStyles';
import { refusalText } from '../../utils/replyText';
import { useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { FormRow, PLACEHOLDER_COLOR, SectionTitle, formStyles } from './FormRow';
import { acceptsNumberText, addVehicleBody, shownValue } from './records';
import { codeName, noCode } from './VehicleInfo';

/**
 * The fields typed in as decimal text; axesNum is kept apart because it holds a code picked from a
 * list.
 */
type NumberKey = 'weight' | 'approveWeight' | 'length' | 'width' | 'height' | 'axesWeight';

/**
 * Comparing key with 'axesNum' narrows this union, which is why max and unit can be read in the
 * typed rows without a check.
 */
type ParamField =
  | { key: NumberKey; label: string; placeholder: string; max: number; unit: string }
  | { key: 'axesNum'; label: string; placeholder: string };

/** The rows of "参数信息", in order. */
export const vehicleParamFields: ParamField[] = [
  { key: 'weight', label: '总重量', placeholder: '0-100', max: 100, unit: '吨' },
  { key: 'approveWeight', label: '核定载重', placeholder: '0-100', max: 100, unit: '吨' },
  { key: 'length', label: '车长', placeholder: '0-25', max: 25, unit: '米' },
  { key: 'width', label: '车宽', placeholder: '0-5', max: 5, unit: '米' },
  { key: 'height', label: '车高', placeholder: '0-10', max: 10, unit: '米' },
  { key: 'axesNum', label: '轴数', placeholder: '请选择轴数' },
  { key: 'axesWeight', label: '轴重', placeholder: '0-100', max: 100, unit: '吨' },
];

export interface ParameterInfoProps {
  axesNum: VehicleEnumEntry[];
  vehicleInfo: VehicleRecord;
  setVehicleInfo: Dispatch<SetStateAction<VehicleRecord>>;
  setStepNum: () => void;
  /** Keeps the focused input clear of the on-screen keyboard. */
  onInputFocus?: () => void;
}

/** Weights, sizes and axles, and the submission of the whole form. */
export function ParameterInfo({
  axesNum,
  vehicleInfo,
  setVehicleInfo,
  setStepNum,
  onInputFocus,
}: ParameterInfoProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  // Inputs whose backend 0 was cleared from view on focus; the form keeps the 0.
  const [clearedZeros, setClearedZeros] = useState<ReadonlySet<NumberKey>>(() => new Set());
  const submitting = useSingleFlight();

  // Builds on the latest form rather than the rendered one, so several edits in one batch do not
  // overwrite each other.
  const set = (key: string, value: unknown) =>
    setVehicleInfo((form) => ({ ...form, [key]: value }));

  // Accepted input is stored as the text typed, not as a number. Rejected text never reaches the
  // form, and the controlled input goes back to the last accepted value.
  const onChangeIptVal = (key: NumberKey, max: number) => (text: string) => {
    if (acceptsNumberText(text, max)) set(key, text);
  };

  // The strict comparison spares a typed "0", which is text. The set is copied because React skips
  // the render when it gets the same object back.
  const clearZero = (key: NumberKey) => {
    if (vehicleInfo[key] === 0) setClearedZeros((keys) => new Set(keys).add(key));
  };

  // With weight at the number 0, the row shows shownValue(0) until its first focus, then an empty
  // input with the placeholder. The key stays in the set afterwards, but typed text is no longer
  // the number 0 and so is shown.
  const shown = (key: NumberKey) =>
    vehicleInfo[key] === 0 && clearedZeros.has(key) ? '' : shownValue(vehicleInfo[key]);

  const submitVehicle = () =>
    submitting.run(async () => {
      onEvent('add_vehicle_submit_event', '添加车辆-提交');
      showToast('提交中...', 'normal');
      try {
        const reply = await addVehicle(addVehicleBody(vehicleInfo));
        // The progress toast has to go before the refusal is shown; hiding all toasts later would
        // take the refusal away too.
        hideAllToasts();
        if (reply.code === 0) setStepNum();
        else showToast(refusalText(reply), 'danger');
      } catch (error) {
        // Errors from building the body land here as well as those from the request. They are
        // logged and not rethrown, so the guarded run ends normally.
        hideAllToasts();
        console.log('add vehicle failed', error);
      }
    });

  // An axle code that is set but absent from the list shows neither a name nor the placeholder,
  // since the placeholder depends on noCode alone.
  return (
    <View>
      <SectionTitle title="参数信息" />
      {vehicleParamFields.map((field) =>
        field.key === 'axesNum' ? (
          <FormRow key={field.key} label={field.label}>
            <Choice
              value={noCode(vehicleInfo.axesNum) ? '' : codeName(vehicleInfo.axesNum, axesNum)}
              placeholder={noCode(vehicleInfo.axesNum) ? field.placeholder : ''}
              numberOfLines={1}
              arrow
              onPress={() => setPickerOpen(true)}
              testID="axesNum-input"
            />
          </FormRow>
        ) : (
          <FormRow key={field.key} label={field.label}>
            <TextInput
              style={formStyles.input}
              value={shown(field.key)}
              onChangeText={onChangeIptVal(field.key, field.max)}
              onFocus={() => {
                clearZero(field.key);
                onInputFocus?.();
              }}
              placeholder={field.placeholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="decimal-pad"
              testID={`${field.key}-input`}
            />
            <Text style={formStyles.unit}>{field.unit}</Text>
          </FormRow>
        ),
      )}
      <View style={styles.bar}>
        <Button
          label="确认添加"
          height={44}
          style={submitting.busy && styles.busy}
          onPress={submitVehicle}
        />
      </View>
      <PopUpCom
        visible={pickerOpen}
        setIsShow={setPickerOpen}
        data={axesNum}
        showKey="name"
        defaultVal={vehicleInfo.axesNum ?? ''}
        changeSelect={(code) => set('axesNum', code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: getPixelX(16), backgroundColor: palette.vice_color_4 },
  // A submission under way.
  busy: { opacity: 0.5 },
});
