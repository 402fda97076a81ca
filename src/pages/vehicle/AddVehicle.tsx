import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PopupToast } from '../../components/PopupToast';
import { useKeyboardClearance } from '../../components/useKeyboardClearance';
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
import { refusalText } from '../../utils/replyText';
import { useLatestOnly } from '../../utils/requestGuards';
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
/** Sent together at mount, in this order. */
const ENUM_TYPES: VehicleEnumType[] = [6, 2, 4, 5, 1];

type EnumLists = Record<VehicleEnumType, VehicleEnumEntry[]>;

/** The form after an unknown vehicle: only the serial stays; plate, colour and codes are gone. */
const resetForm = (deviceNo: string | undefined): VehicleRecord => ({
  ...emptyVehicleForm(),
  deviceNo: deviceNo ?? '',
  plateNo: '',
});

export default function AddVehicle({ navigation }: RootScreenProps<'添加车辆'>) {
  const { enumState } = useEnumStore();
  const [vehicleInfo, setVehicleInfo] = useState<VehicleRecord>(emptyVehicleForm);
  const [lists, setLists] = useState<EnumLists>({ 1: [], 2: [], 4: [], 5: [], 6: [] });
  const [isDisable, setIsDisable] = useState(true);
  const [step, setStep] = useState<'form' | 'result'>('form');
  const latest = useLatestOnly();
  const { scrollRef, onScroll, bottomRoom, onFocus } = useKeyboardClearance(KEYBOARD_CLEARANCE);

  useEffect(() => {
    onEvent('add_vehicle_event', '添加车辆');
    onPageStart(PAGE_NAME);
    return () => {
      onEvent('add_vehicle_return_event', '添加车辆-返回');
      onPageEnd(PAGE_NAME);
    };
  }, []);

  useEffect(() => {
    for (const type of ENUM_TYPES) {
      const isCurrent = latest.begin(`enum-${type}`);
      getVehicleEnum({ type })
        .then((reply) => {
          if (!isCurrent()) return;
          if (reply.code !== 0) {
            PopupToast.fail(refusalText(reply), undefined, undefined, NO_MASK);
            return;
          }
          setLists((all) => ({ ...all, [type]: reply.data }));
        })
        .catch((error: unknown) => console.log(`vehicle enum ${type} failed`, error));
    }
  }, [latest]);

  const requestDetail = useCallback(
    async (deviceNo: string, plateNo: string, plateNoColor: string | number) => {
      PopupToast.removeAll();
      // Stale once any of the three keys changes: the open form must match the keys entered.
      const isCurrent = latest.begin('lookup');
      try {
        const reply = await getVehicleDetail({ deviceNo, plateNo, plateNoColor });
        if (!isCurrent()) return;
        if (reply.code !== 0) {
          setIsDisable(true);
          PopupToast.fail(refusalText(reply), undefined, undefined, NO_MASK);
          return;
        }
        if (reply.data === 'none') {
          PopupToast.info('暂不支持添加此车辆', undefined, undefined, NO_MASK);
          setIsDisable(true);
          setVehicleInfo((form) => resetForm(form.deviceNo));
          return;
        }
        if (reply.data === 'unusable') {
          console.log('vehicle lookup: unusable reply');
          return;
        }
        PopupToast.info('车辆信息已存在, 信息将自动填入', undefined, undefined, NO_MASK);
        setVehicleInfo({ ...reply.data, deviceNo, plateNoColor });
        setIsDisable(false);
      } catch (error) {
        console.log('vehicle lookup failed', error);
      }
    },
    [latest],
  );

  // The lookup rule answers every change of the three keys, whatever made it (a key typed, a
  // lookup's record or reset), and no change of any other field.
  const { deviceNo, plateNo, plateNoColor } = vehicleInfo;
  useEffect(() => {
    const colourSet = plateNoColor !== undefined && plateNoColor !== '';
    if (deviceNo && plateNo?.length === PLATE_LENGTH && colourSet) {
      // State changes only once the reply is in.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      requestDetail(deviceNo, plateNo, plateNoColor);
    } else {
      latest.drop('lookup');
      setIsDisable(true);
    }
  }, [deviceNo, plateNo, plateNoColor, requestDetail, latest]);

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
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: BOTTOM_ROOM + bottomRoom }}
      >
        <VehicleInfo
          vehicleType={lists[6]}
          emissionType={lists[2]}
          powerType={lists[4]}
          vehicleUse={lists[5]}
          plateColor={enumState.plateNoColorEnum}
          vehicleInfo={vehicleInfo}
          setVehicleInfo={setVehicleInfo}
          isDisable={isDisable}
          onInputFocus={onFocus}
        />
        {isDisable ? null : (
          <ParameterInfo
            axesNum={lists[1]}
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
