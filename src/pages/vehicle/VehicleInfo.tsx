/*
 * Renders the plate, plate colour and serial number of the vehicle form, and the vehicle data rows
 * unless isDisable is set. Values live in the parent's vehicleInfo and go back through
 * setVehicleInfo; the serial is the exception, drafted locally and written when editing ends. The
 * colour row and the data rows share one popup: the pressed row puts its key in picker, and that
 * key selects the list, the current value and the field to write. Arriving from the vehicle list
 * also raises a safety notice when the screen gains focus.
 */
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Choice } from '../../components/Choice';
import { PopUpCom } from '../../components/PopUpCom';
import { PopupToast } from '../../components/PopupToast';
import { PLATE_LENGTH, VehiclePlateCom } from '../../components/vehicleKeyBoard';
import type { AppNavigation, AppParamList } from '../../navigation/routeParams';
import type { PlateColorEntry } from '../../services/types';
import { useLoginStore } from '../../store/LoginContext';
import type { VehicleEnumEntry, VehicleRecord } from '../../services/records/vehicle';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { FormRow, PLACEHOLDER_COLOR, SectionTitle, formStyles } from './FormRow';
import { images } from './images';
import { acceptsNumberText, shownValue } from './records';

/**
 * The most litres per 100 km that the form accepts. The input's placeholder repeats it as "0-150",
 * so the two have to change together.
 */
const FUEL_MAX = 150;

const SAFETY_NOTICE =
  '为了保证您的驾驶安全，添加车辆需要使用您的人脸识别图片，图片将用于身份识别。若您出现危险驾驶行为，智能车载设备将提醒您，您也可以通过【报警播报】功能查看您的危险驾驶历史记录。';

/**
 * Each key names both a field of the vehicle record and the prop that holds its list of codes, so
 * one key can index vehicleInfo and props alike. Renaming one side breaks that pairing.
 */
type DataKey = 'vehicleType' | 'emissionType' | 'powerType' | 'vehicleUse';

/** The rows of "车辆资料", in order. */
export const vehicleDataFields: { key: DataKey; label: string; placeholder: string }[] = [
  { key: 'vehicleType', label: '货车类型', placeholder: '请选择' },
  { key: 'emissionType', label: '排放标准', placeholder: '请选择，选错可能导致违章' },
  { key: 'powerType', label: '动力类型', placeholder: '请选择' },
  { key: 'vehicleUse', label: '货车用途', placeholder: '请选择' },
];

/** A coded value counts as none while it is empty, absent or the number 0. */
export const noCode = (value: string | number | undefined) =>
  value === undefined || value === '' || value === 0;

/** The text of a coded value: the name of the entry with exactly that code, else nothing. */
export const codeName = (value: string | number | undefined, list: readonly VehicleEnumEntry[]) =>
  list.find((entry) => entry.code === value)?.name ?? '';

export interface VehicleInfoProps {
  vehicleType: VehicleEnumEntry[];
  emissionType: VehicleEnumEntry[];
  powerType: VehicleEnumEntry[];
  vehicleUse: VehicleEnumEntry[];
  plateColor: PlateColorEntry[];
  vehicleInfo: VehicleRecord;
  setVehicleInfo: Dispatch<SetStateAction<VehicleRecord>>;
  /**
   * Hides the vehicle data rows altogether; plate, colour and serial stay editable either way.
   */
  isDisable: boolean;
  /** Keeps the focused input clear of the on-screen keyboard. */
  onInputFocus?: () => void;
}

/**
 * The plate colour has its own variant because its list arrives under another prop name,
 * plateColor, and its entries are shown by label instead of name.
 */
type Picker = { key: 'plateNoColor' } | { key: DataKey };

/** The three keys of a vehicle, the guide link and, once the form is open, the vehicle data. */
export function VehicleInfo(props: VehicleInfoProps) {
  const { vehicleInfo, setVehicleInfo, isDisable, plateColor, onInputFocus } = props;
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<AppParamList, '添加车辆'>>();
  const { dispatch } = useLoginStore();
  // The plate keyboard is mounted only while this is true, so each opening starts afresh from the
  // current plateNo.
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [picker, setPicker] = useState<Picker | null>(null);
  // The form's serial is read once, on mount; after that this draft is what the input shows, and
  // the form catches up on blur or submit.
  const [serial, setSerial] = useState(vehicleInfo.deviceNo ?? '');

  const prevRoute = route.params?.prevRoute;
  // The callback is memoised because useFocusEffect runs again whenever it gets a new function
  // while the screen is focused. Clearing the parameter changes prevRoute and so causes one more
  // run, which ends at the first check.
  useFocusEffect(
    useCallback(() => {
      if (prevRoute !== 'VehicleList') return;
      // Cleared first, so the notice shows once per arrival from the list.
      navigation.setParams({ prevRoute: '' });
      dispatch({
        type: 'showDialog',
        payload: { title: '保障安全驾驶提示', context: SAFETY_NOTICE, primaryBtnLabel: '知道了' },
      });
    }, [prevRoute, navigation, dispatch]),
  );

  const set = (key: string, value: unknown) =>
    setVehicleInfo((form) => ({ ...form, [key]: value }));

  const plateNo = vehicleInfo.plateNo ?? '';

  const onPlateChange = (text: string) => {
    set('plateNo', text);
    // Closes directly and not through closeKeyboard: that function still sees the plateNo of the
    // last render, one character short, and would warn about a plate that is now complete.
    if (text.length === PLATE_LENGTH) setKeyboardOpen(false);
  };

  // Runs when the area around the plate keyboard is tapped. An incomplete plate draws a warning
  // but does not keep the keyboard open, and the characters typed so far stay in the form.
  const closeKeyboard = () => {
    if (plateNo.length !== PLATE_LENGTH) {
      PopupToast.info('请先输入正确的车牌号', 3, undefined, false);
    }
    setKeyboardOpen(false);
  };

  // A single-line input also blurs on submit by default, so this can run twice in a row; the
  // second call writes the same serial again.
  const endSerialEditing = () => set('deviceNo', serial);

  // Stores the text as typed, so a half-finished decimal is not reformatted under the cursor; text
  // that fails the check leaves the form unchanged.
  const onChangeFuelConsumption = (text: string) => {
    if (acceptsNumberText(text, FUEL_MAX)) set('fuelConsumption', text);
  };

  // Undefined when no entry has exactly this code, in which case the row gets no value to show.
  const colour = plateColor.find((entry) => entry.code === vehicleInfo.plateNoColor);

  // Undefined while no picker is open. For a data row the key is also the prop name: { key:
  // 'powerType' } gives props.powerType.
  const pickerList =
    picker?.key === 'plateNoColor' ? plateColor : picker ? props[picker.key] : undefined;

  // In the data rows a code that its list does not contain gives an empty text and no placeholder,
  // so the row looks blank instead of unset.
  return (
    <View>
      <FormRow label="车牌号码">
        <Choice
          value={plateNo}
          placeholder="请输入车牌号码"
          numberOfLines={1}
          onPress={() => setKeyboardOpen(true)}
          testID="plate-input"
        />
      </FormRow>
      <FormRow label="车牌颜色">
        <Choice
          value={colour?.label}
          numberOfLines={1}
          arrow
          onPress={() => setPicker({ key: 'plateNoColor' })}
          testID="colour-input"
        />
      </FormRow>
      <View style={styles.serialRow}>
        <TextInput
          style={styles.serial}
          value={serial}
          onChangeText={setSerial}
          onFocus={onInputFocus}
          onBlur={endSerialEditing}
          onSubmitEditing={endSerialEditing}
          placeholder="请输入产品序列号"
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          testID="serial-input"
        />
        <Pressable
          style={styles.guide}
          onPress={() => navigation.navigate('checkSerialCode')}
          accessibilityRole="link"
          hitSlop={getPixelX(8)}
        >
          <Image source={images.tip} style={styles.tip} />
          <Text style={styles.guideText}>如何查看</Text>
        </Pressable>
      </View>
      {isDisable ? null : (
        <View>
          <SectionTitle title="车辆资料" />
          {vehicleDataFields.map(({ key, label, placeholder }) => (
            <FormRow key={key} label={label}>
              <Choice
                value={noCode(vehicleInfo[key]) ? '' : codeName(vehicleInfo[key], props[key])}
                placeholder={noCode(vehicleInfo[key]) ? placeholder : ''}
                numberOfLines={1}
                arrow
                onPress={() => setPicker({ key })}
                testID={`${key}-input`}
              />
            </FormRow>
          ))}
          <FormRow label="百公里耗油">
            <TextInput
              style={formStyles.input}
              value={shownValue(vehicleInfo.fuelConsumption)}
              onChangeText={onChangeFuelConsumption}
              onFocus={onInputFocus}
              placeholder="0-150"
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="decimal-pad"
              testID="fuelConsumption-input"
            />
            <Text style={formStyles.unit}>L</Text>
          </FormRow>
        </View>
      )}
      {keyboardOpen ? (
        <VehiclePlateCom
          visible
          defaultVal={plateNo}
          onchange={onPlateChange}
          maskCallback={closeKeyboard}
        />
      ) : null}
      <PopUpCom<{ code: string | number; name?: string; label?: string }>
        visible={picker !== null}
        setIsShow={(show) => {
          // A request to show is ignored, because opening needs a row's key and the rows set that
          // themselves.
          if (!show) setPicker(null);
        }}
        data={pickerList}
        showKey={picker?.key === 'plateNoColor' ? 'label' : 'name'}
        defaultVal={picker ? (vehicleInfo[picker.key] ?? '') : ''}
        changeSelect={(code) => {
          // The popup reports just a code; the key of the row that opened it tells which field
          // receives it.
          if (picker) set(picker.key, code);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  serialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixelX(50),
    paddingHorizontal: getPixelX(16),
    backgroundColor: palette.color_fff,
  },
  serial: {
    flex: 1,
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    paddingVertical: getPixelX(8),
    paddingLeft: getPixelX(8),
  },
  guide: { flexDirection: 'row', alignItems: 'center', marginLeft: getPixelX(8) },
  tip: { width: getPixelX(14), height: getPixelX(14), marginRight: getPixelX(4) },
  guideText: { fontSize: getPixelX(13), color: palette.hint_color_1 },
});
