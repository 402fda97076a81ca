import React, { type Dispatch, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Choice } from '../../components/Choice';
import { ImageViewCom } from '../../components/ImageViewCom';
import { ImgUploader } from '../../components/ImgUploader';
import { PopUpCom } from '../../components/PopUpCom';
import { PopupToast } from '../../components/PopupToast';
import { useBackKey } from '../../components/useBackKey';
import { useKeyboardClearance } from '../../components/useKeyboardClearance';
import { VehiclePlateCom } from '../../components/vehicleKeyBoard';
import { trackEvent } from '../../native/analytics';
import type { InstallArea, InstallOutlet } from '../../services/records/booking';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { getPixelX, getPixelY } from '../../utils/scale';
import { hasValue } from '../../utils/replyText';
import { validatePhoneNo } from '../../utils/validators';
import { DateSelect } from './DateSelect';
import { images } from './images';
import { type ReserveInfo, plateColorText, sameId } from './records';
import { ScrollPicker, type WheelEntry } from './ScrollPicker';
import { InstallSite } from './InstallSite';
import { quietInfo } from './replies';
import { Title } from './Title';
import type { WizardAction } from './wizardRecord';

type FieldType = 'input' | 'plateNoColor' | 'selectArea' | 'selectInstall' | 'timeSelect';

interface FieldEntry {
  type: FieldType;
  key: keyof ReserveInfo | 'qualifications';
  label: string;
  placeholder: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  disabled?: boolean;
}

export const reserveFieldGroups: {
  reserveVehicle: FieldEntry[];
  reserveInitialInfo: FieldEntry[];
} = {
  reserveVehicle: [
    {
      type: 'input',
      key: 'vehicleNo',
      label: '车牌号',
      placeholder: '请输入车牌号',
      maxLength: 7,
      disabled: true,
    },
    { type: 'plateNoColor', key: 'plateNoColor', label: '车牌颜色', placeholder: '请选择车牌颜色' },
    {
      type: 'input',
      key: 'insuranceNo',
      label: '机动车商业保险单号',
      placeholder: '请输入后六位',
      maxLength: 6,
      keyboardType: 'numeric',
    },
    {
      type: 'input',
      key: 'qualifications',
      label: '预约资格',
      placeholder: '此车辆支持预约',
      disabled: true,
    },
  ],
  reserveInitialInfo: [
    { type: 'selectArea', key: 'regionId', label: '所在区域', placeholder: '请选择所在区域' },
    {
      type: 'selectInstall',
      key: 'installSiteId',
      label: '安装网点',
      placeholder: '请选择安装网点',
    },
    { type: 'timeSelect', key: 'bookDate', label: '预约时间', placeholder: '请选择预约时间' },
    { type: 'input', key: 'contacts', label: '联系人', placeholder: '请输入联系人', maxLength: 10 },
    {
      type: 'input',
      key: 'contactsPhone',
      label: '联系电话',
      placeholder: '请输入联系电话',
      maxLength: 11,
      keyboardType: 'numeric',
    },
  ],
};

export const devicePositionTypes = [
  { id: 1, name: '嵌入式', picture: images.method_embedded },
  { id: 2, name: '桌面版', picture: images.method_desktop },
] as const;

// The rows typed into; the plate row takes the plate keyboard instead.
const TYPED_FIELDS = ['insuranceNo', 'contacts', 'contactsPhone'] as const;
type TypedField = (typeof TYPED_FIELDS)[number];
const isTypedField = (key: FieldEntry['key']): key is TypedField =>
  (TYPED_FIELDS as readonly unknown[]).includes(key);

const ASCII_LETTERS_AND_DIGITS = /^[A-Za-z0-9]*$/;
const FULL_LENGTH: Partial<Record<keyof ReserveInfo, number>> = {
  insuranceNo: 6,
  contactsPhone: 11,
};
// Design units kept between a focused input and the on-screen keyboard.
const KEYBOARD_MARGIN = 200;
const SAMPLE_CAPTIONS = ['安康财产保险保险单', '长风财产保险保险单'];
const CAMERA_TEXT = '为您提供安装环境，车辆中控台信息的拍照、相册选取等功能';

/** What a row chosen in a sheet rather than typed shows while nothing is chosen. */
const choiceOf = (entry: FieldEntry) => ({
  placeholder: entry.placeholder,
  placeholderColor: styles.placeholder.color,
  accessibilityLabel: entry.label,
  style: styles.valueBox,
});

/** What stops the step at "下一步", in the order checked; null when all passed. */
export function checkNext(info: ReserveInfo): string | null {
  const required: (keyof ReserveInfo)[] = [
    'vehicleNo',
    'plateNoColor',
    'insuranceNo',
    'regionId',
    'installSiteId',
    'bookDate',
    'contacts',
    'contactsPhone',
  ];
  if (!required.every((key) => hasValue(info[key]))) return '请将内容填写完整';
  if (info.devicePositionType === -1) return '请选择安装方式';
  if (!info.devicePositionImage) return '请上传安装环境图片';
  if (!validatePhoneNo(info.contactsPhone)) return '请输入正确的手机号';
  return null;
}

export interface StepOneProps {
  reserveInfo: ReserveInfo;
  dispatch: Dispatch<WizardAction>;
  setSetp: (step: number) => void;
  areaData?: readonly InstallArea[];
  installOutlets?: readonly InstallOutlet[];
  status?: 'modify' | 'overdue';
}

/** The vehicle, place, day, contact, method and photograph of a booking. */
export function StepOne({
  reserveInfo,
  dispatch,
  setSetp,
  areaData = [],
  installOutlets = [],
  status,
}: StepOneProps) {
  const insets = useSafeAreaInsets();
  const { enumState } = useEnumStore();
  const colours = enumState.plateNoColorEnum;
  const [locked] = useState(() => status === 'modify' || status === 'overdue');
  const [lastArea, setLastArea] = useState<WheelEntry['id'] | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [colourShown, setColourShown] = useState(false);
  const [wheelShown, setWheelShown] = useState(false);
  const [siteShown, setSiteShown] = useState(false);
  const [sampleShown, setSampleShown] = useState(false);

  const { scrollRef, onScroll, bottomRoom, onFocus } = useKeyboardClearance(
    getPixelY(KEYBOARD_MARGIN),
  );

  // The back key stays on this step; the modal widgets above take it first while they show.
  useBackKey(true, () => trackEvent('new_appoint_add_return_event'));

  const eligible = reserveInfo.isSatisfy === 3;
  const area = areaData.find((a) => sameId(a.id, reserveInfo.regionId));
  const site = installOutlets.find((s) => sameId(s.id, reserveInfo.installSiteId));
  const wheelEntries: WheelEntry[] = areaData.map((a) => ({ name: a.name, id: a.id }));

  const inpChangeHandle = (key: TypedField) => (text: string) => {
    if (FULL_LENGTH[key] !== undefined && !ASCII_LETTERS_AND_DIGITS.test(text)) return;
    if (FULL_LENGTH[key] !== undefined && text.length === FULL_LENGTH[key]) Keyboard.dismiss();
    dispatch(
      key === 'insuranceNo'
        ? { type: 'vehicle', change: { insuranceNo: text } }
        : { type: 'contact', field: key, text },
    );
  };

  const onPlate = (text: string) => {
    dispatch({ type: 'vehicle', change: { vehicleNo: text } });
    if (Array.from(text).length === 7) setKeyboardShown(false);
  };

  const closeKeyboard = () => {
    // With the toast facility's own mask, unlike the step's other notices.
    if (Array.from(reserveInfo.vehicleNo).length !== 7) PopupToast.info('请输入正确的车牌号', 1.5);
    setKeyboardShown(false);
  };

  const selectAreaCallback = (chosen: WheelEntry | undefined) => {
    if (!chosen) {
      quietInfo('所在区域未选中,请重试');
      return;
    }
    setWheelShown(false);
    dispatch({ type: 'area', regionId: chosen.id, lastConfirmed: lastArea });
    setLastArea(chosen.id);
  };

  const openSites = () => {
    if (hasValue(reserveInfo.regionId)) setSiteShown(true);
    else PopupToast.info('请先选择所在区域', 2);
  };

  const next = () => {
    trackEvent('new_appointment_add_next_event');
    const stop = checkNext(reserveInfo);
    if (stop) quietInfo(stop, 2);
    else setSetp(2);
  };

  const textInput = (entry: FieldEntry) => {
    const key = entry.key;
    if (!isTypedField(key)) return null;
    const editable = !locked && !entry.disabled;
    return (
      <TextInput
        style={[styles.input, !editable && styles.readOnly]}
        value={reserveInfo[key]}
        onChangeText={inpChangeHandle(key)}
        onFocus={onFocus}
        editable={editable}
        maxLength={entry.maxLength}
        keyboardType={entry.keyboardType ?? 'default'}
        placeholder={entry.placeholder}
        placeholderTextColor={palette.reserve_placeholder}
        accessibilityLabel={entry.label}
      />
    );
  };

  const vehicleRow = (entry: FieldEntry) => {
    switch (entry.key) {
      case 'vehicleNo':
        return (
          <Choice
            {...choiceOf(entry)}
            value={reserveInfo.vehicleNo}
            onPress={locked ? undefined : () => setKeyboardShown(true)}
          />
        );
      case 'plateNoColor':
        return (
          <Choice
            {...choiceOf(entry)}
            value={plateColorText(reserveInfo.plateNoColor, colours)}
            onPress={locked ? undefined : () => setColourShown(true)}
          />
        );
      case 'qualifications':
        return <Text style={[styles.value, styles.qualified]}>{entry.placeholder}</Text>;
      default:
        return textInput(entry);
    }
  };

  const infoRow = (entry: FieldEntry) => {
    switch (entry.type) {
      case 'selectArea':
        return (
          <Choice {...choiceOf(entry)} value={area?.name} onPress={() => setWheelShown(true)} />
        );
      case 'selectInstall':
        return (
          <Choice
            {...choiceOf(entry)}
            value={site?.name}
            detail={site?.address}
            onPress={openSites}
          />
        );
      case 'timeSelect':
        return null;
      default:
        return textInput(entry);
    }
  };

  const row = (entry: FieldEntry, content: React.ReactNode, last: boolean) => (
    <View key={String(entry.key)} style={[styles.row, !last && styles.rowLine]}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{entry.label}</Text>
        {entry.key === 'insuranceNo' ? (
          <Pressable
            style={styles.howTo}
            onPress={() => setSampleShown(true)}
            accessibilityRole="link"
          >
            <Image source={images.tips} style={styles.tips} />
            <Text style={styles.howToText}>如何查看</Text>
          </Pressable>
        ) : null}
      </View>
      {content}
    </View>
  );

  const vehicleEntries = reserveFieldGroups.reserveVehicle.filter(
    (entry) => entry.key !== 'qualifications' || eligible,
  );
  const siteChosen = hasValue(reserveInfo.installSiteId);

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.scroll,
          { paddingBottom: insets.bottom + getPixelX(24) + bottomRoom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Title title="预约车辆" />
          {vehicleEntries.map((entry, i) =>
            row(entry, vehicleRow(entry), i === vehicleEntries.length - 1),
          )}
        </View>

        {eligible ? (
          <>
            <View style={styles.card}>
              <Title title="预约信息" />
              {reserveFieldGroups.reserveInitialInfo.map((entry, i, all) => {
                if (entry.type === 'timeSelect') {
                  return siteChosen ? (
                    <View key="bookDate" style={[styles.dateRow, styles.rowLine]}>
                      <Text style={styles.label}>{entry.label}</Text>
                      <DateSelect reserveInfo={reserveInfo} dispatch={dispatch} status={status} />
                    </View>
                  ) : null;
                }
                return row(entry, infoRow(entry), i === all.length - 1);
              })}
            </View>

            <View style={styles.card}>
              <Title title="预约信息" />
              <Text style={styles.heading}>安装方式</Text>
              <Text style={styles.hint}>
                若预约车辆中控台有空余卡槽，请选择嵌入式；若无则选择桌面版
              </Text>
              <View style={styles.methods}>
                {devicePositionTypes.map((method) => {
                  const chosen = reserveInfo.devicePositionType === method.id;
                  return (
                    <Pressable
                      key={method.id}
                      style={[styles.method, chosen && styles.methodChosen]}
                      onPress={() => dispatch({ type: 'method', devicePositionType: method.id })}
                      accessibilityRole="radio"
                      accessibilityLabel={method.name}
                      accessibilityState={{ checked: chosen }}
                    >
                      <Image source={method.picture} style={styles.methodPicture} />
                      {chosen ? (
                        <Image source={images.method_checked} style={styles.check} />
                      ) : null}
                    </Pressable>
                  );
                })}
              </View>
              <Text style={styles.heading}>安装环境（中控台）</Text>
              <View style={styles.uploader}>
                <ImgUploader
                  maxLength={1}
                  defaultImgList={
                    reserveInfo.devicePositionImage
                      ? [{ url: reserveInfo.devicePositionImage }]
                      : []
                  }
                  cameraTargetText={CAMERA_TEXT}
                  getPhoto={(list) => dispatch({ type: 'photo', url: list[0]?.url })}
                >
                  <View style={styles.uploadTile}>
                    <Image source={images.camera} style={styles.camera} />
                    <Text style={styles.uploadText}>请拍照/上传车辆中控台</Text>
                  </View>
                </ImgUploader>
              </View>
            </View>

            <Button label="下一步" style={styles.next} textStyle={styles.nextText} onPress={next} />
          </>
        ) : null}
      </ScrollView>

      {keyboardShown ? (
        <VehiclePlateCom
          visible
          defaultVal={reserveInfo.vehicleNo}
          onchange={onPlate}
          maskCallback={closeKeyboard}
        />
      ) : null}
      <PopUpCom
        visible={colourShown}
        setIsShow={setColourShown}
        data={colours}
        showKey="label"
        defaultVal={reserveInfo.plateNoColor}
        changeSelect={(code) => dispatch({ type: 'vehicle', change: { plateNoColor: code } })}
      />
      <ScrollPicker
        visible={wheelShown}
        dataSource={wheelEntries}
        initialScrollIndex={reserveInfo.regionId}
        confirmCallback={selectAreaCallback}
        cancelCallback={() => setWheelShown(false)}
        maskCallback={() => setWheelShown(false)}
      />
      <InstallSite
        visible={siteShown}
        installOutlets={installOutlets}
        curId={reserveInfo.installSiteId}
        clickSiteCallback={(id) => {
          dispatch({ type: 'site', installSiteId: id });
          setSiteShown(false);
        }}
        maskCallback={() => setSiteShown(false)}
      />
      {sampleShown ? (
        <ImageViewCom
          visible
          images={SAMPLE_CAPTIONS.map(() => ({ uri: '', props: { source: images.policy_sample } }))}
          nameList={SAMPLE_CAPTIONS}
          showFooter
          onRequestClose={() => setSampleShown(false)}
        />
      ) : null}
    </View>
  );
}

export default StepOne;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { padding: getPixelX(12) },
  card: {
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    padding: getPixelX(16),
    marginBottom: getPixelX(12),
  },
  row: {
    minHeight: getPixelX(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.vice_color_3 },
  dateRow: { paddingTop: getPixelX(14) },
  labelBox: { marginRight: getPixelX(12) },
  label: { fontSize: getPixelX(14), color: palette.font_color_2 },
  howTo: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(2) },
  tips: { width: getPixelX(12), height: getPixelX(12), marginRight: getPixelX(2) },
  howToText: { fontSize: getPixelX(12), color: palette.hint_color_1 },
  valueBox: { paddingVertical: getPixelX(14) },
  value: { fontSize: getPixelX(14), color: palette.font_color_1, textAlign: 'right' },
  placeholder: { fontSize: getPixelX(14), color: palette.reserve_placeholder, textAlign: 'right' },
  qualified: { color: palette.hint_font_color_2, flex: 1 },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    paddingVertical: getPixelX(14),
    outlineWidth: 0,
  },
  readOnly: { color: palette.font_color_3 },
  heading: {
    marginTop: getPixelX(16),
    fontSize: getPixelX(14),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  hint: { marginTop: getPixelX(6), fontSize: getPixelX(12), color: palette.font_color_3 },
  methods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: getPixelX(12) },
  method: {
    width: getPixelX(150),
    height: getPixelX(90),
    borderRadius: getPixelX(6),
    borderWidth: getPixelX(1),
    borderColor: palette.transparent,
    overflow: 'hidden',
  },
  methodChosen: { borderColor: palette.hint_color_1 },
  methodPicture: { width: '100%', height: '100%' },
  check: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: getPixelX(20),
    height: getPixelX(20),
  },
  uploader: { marginTop: getPixelX(12) },
  uploadTile: { alignItems: 'center', justifyContent: 'center' },
  camera: { width: getPixelX(32), height: getPixelX(32) },
  uploadText: { marginTop: getPixelX(6), fontSize: getPixelX(12), color: palette.font_color_3 },
  next: { marginTop: getPixelX(8) },
  nextText: { lineHeight: getPixelX(44) },
});
