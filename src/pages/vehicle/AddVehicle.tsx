import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PopupToast } from '../../components/PopupToast';
import { useKeyboardClearance } from '../../components/useKeyboardClearance';
import { useLoad } from '../../components/useLoad';
import { PLATE_LENGTH } from '../../components/vehicleKeyBoard';
import { onEvent, onPageEnd, onPageStart } from '../../native/analytics';
import type { RootScreenProps } from '../../navigation/routeParams';
import { getVehicleDetail, getVehicleEnum } from '../../services/api/vehicle';
import type {
  VehicleEnumEntry,
  VehicleEnumType,
  VehicleRecord,
} from '../../services/records/vehicle';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { getPixelX, getPixelY } from '../../utils/scale';
import { images } from './images';
import { ParameterInfo } from './ParameterInfo';
import { emptyVehicleForm } from './records';
import { VehicleInfo } from './VehicleInfo';

const PAGE_NAME = '添加车辆';
/** How far a focused input stays above the on-screen keyboard, and the room under the form. */
const KEYBOARD_CLEARANCE = getPixelY(90);
const BOTTOM_ROOM = getPixelY(90);
const NO_MASK = false;

interface LookupKeys {
  deviceNo: string;
  plateNo: string;
  plateNoColor: string | number;
}

/** Writes a failed request to the console log and lets it fail on. */
const logged =
  (what: string) =>
  (error: unknown): never => {
    console.log(what, error);
    throw error;
  };

/**
 * One option list, asked for once when the screen opens; a refusal shows its message, a failure
 * only the console log, and the list stays empty.
 */
function useEnumList(type: VehicleEnumType): VehicleEnumEntry[] {
  const [list, setList] = useState<VehicleEnumEntry[]>([]);
  const { load } = useLoad(
    () => getVehicleEnum({ type }).catch(logged(`vehicle enum ${type} failed`)),
    {
      message: { mask: NO_MASK },
      onData: (entries) => setList(entries),
    },
  );
  useEffect(() => {
    void load();
  }, [load]);
  return list;
}

/** The form after an unknown vehicle: only the serial stays; plate, colour and codes are gone. */
const resetForm = (deviceNo: string | undefined): VehicleRecord => ({
  ...emptyVehicleForm(),
  deviceNo: deviceNo ?? '',
  plateNo: '',
});

export default function AddVehicle({ navigation }: RootScreenProps<'添加车辆'>) {
  const { enumState } = useEnumStore();
  const [vehicleInfo, setVehicleInfo] = useState<VehicleRecord>(emptyVehicleForm);
  const [isDisable, setIsDisable] = useState(true);
  const [step, setStep] = useState<'form' | 'result'>('form');
  const vehicleType = useEnumList(6);
  const emissionType = useEnumList(2);
  const powerType = useEnumList(4);
  const vehicleUse = useEnumList(5);
  const axesNum = useEnumList(1);
  const { scrollProps, bottomRoom, onFocus } = useKeyboardClearance(KEYBOARD_CLEARANCE);

  useEffect(() => {
    onEvent('add_vehicle_event', '添加车辆');
    onPageStart(PAGE_NAME);
    return () => {
      onEvent('add_vehicle_return_event', '添加车辆-返回');
      onPageEnd(PAGE_NAME);
    };
  }, []);

  // The keys of the newest lookup: a reply for keys changed meanwhile is stale.
  const asked = useRef<LookupKeys | null>(null);
  const { load: requestDetail, drop: dropLookup } = useLoad(
    (keys: LookupKeys) => {
      PopupToast.removeAll();
      asked.current = keys;
      return getVehicleDetail(keys).catch(logged('vehicle lookup failed'));
    },
    {
      message: { mask: NO_MASK },
      onData: (found) => {
        if (found === 'unusable') {
          console.log('vehicle lookup: unusable reply');
          return false;
        }
        if (found === 'none') {
          PopupToast.info('暂不支持添加此车辆', undefined, undefined, NO_MASK);
          setIsDisable(true);
          setVehicleInfo((form) => resetForm(form.deviceNo));
          return;
        }
        const keys = asked.current;
        if (!keys) return false;
        PopupToast.info('车辆信息已存在, 信息将自动填入', undefined, undefined, NO_MASK);
        // The serial and colour stay as looked up; the plate is the backend's.
        setVehicleInfo({ ...found, deviceNo: keys.deviceNo, plateNoColor: keys.plateNoColor });
        setIsDisable(false);
      },
      onSettled: (outcome) => {
        if (outcome === 'refused') setIsDisable(true);
      },
    },
  );

  // The lookup rule answers every change of the three keys, whatever made it (a key typed, a
  // lookup's record or reset), and no change of any other field.
  const { deviceNo, plateNo, plateNoColor } = vehicleInfo;
  useEffect(() => {
    const colourSet = plateNoColor !== undefined && plateNoColor !== '';
    if (deviceNo && plateNo?.length === PLATE_LENGTH && colourSet) {
      void requestDetail({ deviceNo, plateNo, plateNoColor });
    } else {
      dropLookup();
      // The form closes as soon as the keys stop naming a vehicle.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setIsDisable(true);
    }
  }, [deviceNo, plateNo, plateNoColor, requestDetail, dropLookup]);

  if (step === 'result') {
    return (
      <View style={styles.result}>
        <Image source={images.addSuccess} style={styles.resultImage} />
        <Text style={styles.resultText}>恭喜，信息填写完成</Text>
        <Button
          label="查看车辆"
          height={44}
          style={styles.view}
          onPress={() => navigation.goBack()}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView
        {...scrollProps}
        contentContainerStyle={{ paddingBottom: BOTTOM_ROOM + bottomRoom }}
      >
        <VehicleInfo
          vehicleType={vehicleType}
          emissionType={emissionType}
          powerType={powerType}
          vehicleUse={vehicleUse}
          plateColor={enumState.plateNoColorEnum}
          vehicleInfo={vehicleInfo}
          setVehicleInfo={setVehicleInfo}
          isDisable={isDisable}
          onInputFocus={onFocus}
        />
        {isDisable ? null : (
          <ParameterInfo
            axesNum={axesNum}
            vehicleInfo={vehicleInfo}
            setVehicleInfo={setVehicleInfo}
            setStepNum={() => setStep('result')}
            onInputFocus={onFocus}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  result: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.color_fff,
    paddingTop: getPixelX(80),
    paddingHorizontal: getPixelX(24),
  },
  resultImage: { width: getPixelX(96), height: getPixelX(96) },
  resultText: {
    marginTop: getPixelX(20),
    fontSize: getPixelX(18),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  view: { marginTop: getPixelX(40), alignSelf: 'stretch' },
});
