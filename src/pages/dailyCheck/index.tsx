/*
 * Gathers a driver's clock-in on one screen and sends it. The plate comes from the route or from a
 * switch the backend accepted, the place from the phone's position or from a choice by hand, and
 * the weight and photographs collect in one `fields` object. Pressing the button runs
 * firstFailedCheck over that state, sends the request and, on code 0, replaces the form with the
 * 'complete' screen. Switch and clock-in replies are dropped once the form has been left, while a
 * position reply gives way only to a newer position request.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Button } from '../../components/Button';
import { ImgUploader, type PhotoItem } from '../../components/ImgUploader';
import { showToast } from '../../components/toast';
import { useLoad } from '../../components/useLoad';
import { useRequestPermission } from '../../components/useRequestPermission';
import type { RootScreenProps } from '../../navigation/routeParams';
import { onPageEnd, onPageStart } from '../../native/analytics';
import { Geolocation, type LatLng } from '../../native/map';
import { clockIn, count } from '../../services/api/clockIn';
import { getVehicleList, switchVehicle } from '../../services/api/vehicle';
import type { VehicleRecord } from '../../services/records/vehicle';
import { palette } from '../../utils/commonStyles';
import { displayText } from '../../utils/displayText';
import { refusalText } from '../../utils/replyText';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import {
  type ClockInFields,
  type ClockInRequest,
  chinaClock,
  firstFailedCheck,
  takeWeight,
  weightText,
} from './form';
import { images } from './images';
import { Location } from './Location';
import type { PlaceOption } from './searchPoi';
import { VehiclePicker, type VehicleOption } from './VehiclePicker';

const PAGE_NAME = '任务打卡';
/**
 * The clock on the button is read again every 100 seconds, so its minute can trail the real one.
 * It is display only: the request carries no time.
 */
const CLOCK_MS = 100000;
/**
 * `as const` keeps the literal type, which the `asked` state below is built from.
 */
const LOCATION = 'ACCESS_FINE_LOCATION' as const;
const LOCATION_PROMPT = { title: '需开启定位权限', context: '为您提供装载定位、打卡等服务' };
const WAYBILL_TEXT = '为您提供任务打卡，运单拍照、相册选取等功能';
const VEHICLE_TEXT = '为您提供任务打卡，车辆信息拍照、相册选取等功能';
/**
 * Gives a rejected promise a handler, so that it does not surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * The fields that hold a single photo address. The waybill is kept apart because its field is a
 * list.
 */
type Side = 'positiveDirectionUrl' | 'lateralDirectionUrl' | 'rearDirectionUrl';

/**
 * Shown in this order, which is also the order firstFailedCheck asks for them, so the toasts lead
 * the driver through the tiles from first to last. `field` is both the React key and the field
 * that onSide writes.
 */
const SIDES: { field: Side; label: string; picture: ImageSourcePropType }[] = [
  { field: 'positiveDirectionUrl', label: '车辆正方向（含车牌）', picture: images.truck_front },
  { field: 'lateralDirectionUrl', label: '车辆侧方向（含车牌）', picture: images.truck_side },
  { field: 'rearDirectionUrl', label: '车辆尾部（含车牌）', picture: images.truck_rear },
];

// Only a vehicle with a plate can be shown and switched to.
const hasPlate = (vehicle: VehicleRecord): vehicle is VehicleOption => vehicle.plateNo !== undefined;

/**
 * The face of an uploader before a photograph is taken. The side tiles pass no caption, as their
 * label stands below the tile.
 */
function Tile({ picture, caption }: { picture: ImageSourcePropType; caption?: string }) {
  return (
    <View style={styles.tile}>
      <Image source={picture} style={styles.tilePicture} resizeMode="contain" />
      <View style={styles.tileCamera}>
        <Image source={images.camera} style={styles.cameraIcon} />
        {caption ? <Text style={styles.tileCaption}>{caption}</Text> : null}
      </View>
    </View>
  );
}

export default function DailyCheck({ navigation, route }: RootScreenProps<'dailyCheck'>) {
  const isFocused = useIsFocused();
  // Serves two separate names: 'position' numbers the location requests, and 'shown' tells whether
  // the form has been left since a request began.
  const guard = useLatestOnly();
  const submit = useSingleFlight();

  // '' means no vehicle yet: no count is loaded for it, and the first check stops the submit.
  const [vehicleNo, setVehicleNo] = useState(route.params?.vehicleNo ?? '');
  const [vehicles, setVehicles] = useState<VehicleOption[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  // The number this clock-in will have today, not the number already done. 0 means it is not known
  // yet and hides the line above the button.
  const [dayCount, setDayCount] = useState(0);
  const [poi, setPoi] = useState('位置获取中…');
  const [address, setAddress] = useState('位置');
  // `poi` and `address` hold placeholder or failure words when there is no place, so their text
  // proves nothing. This flag is what the submit check reads, and it has to change together with
  // them.
  const [placeObtained, setPlaceObtained] = useState(false);
  // The phone's last position, handed to the place picker. It stays null until a position has
  // arrived, and choosing a place by hand does not change it.
  const [currLoc, setCurrLoc] = useState<LatLng | null>(null);
  const [clock, setClock] = useState('');
  const [placePickerShown, setPlacePickerShown] = useState(false);
  const [fields, setFields] = useState<ClockInFields>({ load: 0 });
  // The permission being asked for; starting with LOCATION asks as soon as the form opens. The
  // callback below clears it to '', so that setting LOCATION again in manualPlace is a real change
  // of state. Without the clearing React would see the same value and nothing would be asked
  // again.
  const [asked, setAsked] = useState<typeof LOCATION | ''>(LOCATION);
  const permission = useRequestPermission(asked, LOCATION_PROMPT, () => setAsked(''));

  // A refused or unusable list leaves the options empty; a lost one is said.
  const { load: loadVehicles } = useLoad(getVehicleList, {
    emptyData: [],
    showRefusal: false,
    failureText: '系统错误，稍后重试',
    report: (text) => showToast(text, 'danger'),
    // Vehicles without a plate are left out here, so the picker and confirmVehicle can rely on
    // plateNo.
    onData: (list) => setVehicles(list.filter(hasPlate)),
  });
  useEffect(() => {
    onPageStart(PAGE_NAME);
    void loadVehicles();
    // Closes the visit that onPageStart opened, under the same name.
    return () => onPageEnd(PAGE_NAME);
  }, [loadVehicles]);

  // The reply counts the clock-ins already done, so one is added for the one being filled in:
  // after 2 the line reads 3. With none done it reads 1, which keeps 0 free to mean "not known".
  const { load: loadCount, drop: dropCount } = useLoad(
    (plate: string) => count({ vehicleNo: plate }),
    { showRefusal: false, onData: (done) => setDayCount(done + 1) },
  );
  // Runs on a change of plate and also on each return to the form, since the count may have grown
  // while another screen was open.
  useEffect(() => {
    if (isFocused && vehicleNo) void loadCount(vehicleNo);
  }, [isFocused, vehicleNo, loadCount]);
  // A count for a plate no longer chosen would number the wrong vehicle's clock-ins.
  useEffect(() => () => dropCount(), [vehicleNo, dropCount]);

  // The callback is memoised because useFocusEffect runs its effect again for every new function.
  // Written inline, each render would ask for a position, and each answer would cause another
  // render.
  useFocusEffect(
    useCallback(() => {
      // Neither the position nor the clock starts before the permission is granted. The grant
      // changes `permission`, which runs this effect again.
      if (permission !== true) return;
      // Leaving and coming back can put two position requests under way at once; only the answer
      // to the latest one may write the place.
      const isCurrent = guard.begin('position');
      // Withdraws an earlier place as well: with the flag cleared, the submit stops at '未能获取到当前地址'
      // instead of sending the failure words as an address.
      const failed = () => {
        setPoi('定位失败');
        setAddress('未能获得定位信息');
        setPlaceObtained(false);
      };
      // Not cancelled on blur: a position on its way still lands.
      Geolocation.getCurrentPosition()
        .then((position) => {
          if (!isCurrent()) return;
          // Kept before the name is checked, so the place picker still gets the coordinates when
          // the position has no usable place name.
          setCurrLoc({ latitude: position.latitude, longitude: position.longitude });
          // The list may be absent or empty; both leave `first` undefined and count as a failure.
          const first = Array.isArray(position.poiList) ? position.poiList[0] : undefined;
          if (!first || !displayText(first.name)) {
            failed();
            return;
          }
          setPoi(displayText(first.name));
          // Built from the position itself, not from the first place, whose name is shown
          // separately. The parts run from province to street and are joined without a separator,
          // as Chinese addresses are written.
          setAddress(
            [position.province, position.city, position.district, position.street]
              .map(displayText)
              .join(''),
          );
          setPlaceObtained(true);
        })
        .catch(() => {
          // The failure of an older request must not wipe out a place that a newer one has found.
          if (isCurrent()) failed();
        });
      // Set once by hand because setInterval first fires only after a full CLOCK_MS, and the
      // button would show no time until then.
      setClock(chinaClock());
      const timer = setInterval(() => setClock(chinaClock()), CLOCK_MS);
      // Runs on blur and before each new run of the effect, so there is never more than one timer.
      return () => {
        clearInterval(timer);
        Geolocation.stop();
      };
    }, [guard, permission]),
  );

  // Replies that come after the form was left (back, or any screen over it) apply nowhere.
  useFocusEffect(useCallback(() => () => guard.drop('shown'), [guard]));

  // The picker opens only if the permission was already granted when the button was pressed.
  // Otherwise the press just asks for it, and once it is granted a second press opens the picker.
  const manualPlace = () => {
    setAsked(LOCATION);
    if (permission === true) setPlacePickerShown(true);
  };

  // A place chosen by hand counts as much as a located one, so it also makes the form sendable
  // after a failed location. Only the address goes into the request; the name is just shown.
  const choosePlace = (option: PlaceOption) => {
    setPoi(option.name);
    setAddress(option.address);
    setPlaceObtained(true);
    setPlacePickerShown(false);
  };

  // Every confirmed vehicle is switched to at once, also while an earlier switch runs; the
  // replies apply as they arrive.
  const confirmVehicle = (vehicle: VehicleOption) => {
    // The picker closes before the answer is known, but the plate on the form changes only when
    // the backend has accepted the switch.
    setPickerShown(false);
    // Taken before the request starts, so that leaving the form at any moment during the call is
    // noticed.
    const shown = guard.watch('shown');
    switchVehicle({ plateNo: vehicle.plateNo, plateNoColor: vehicle.plateNoColor })
      .then((reply) => {
        if (!shown()) return;
        // An empty reply has no code, so it falls to the refusal branch rather than throwing.
        if (reply?.code === 0) {
          // The new plate also sets off the effects above: the old plate's count is dropped and
          // the new one's is loaded.
          setVehicleNo(vehicle.plateNo);
          showToast('车辆切换成功', 'success');
        } else {
          showToast(refusalText(reply, '车辆切换失败'), 'danger');
        }
      })
      // A switch lost in transport changes nothing.
      .catch(ignore);
  };

  // The updater form hands takeWeight the newest weight, not the one from the last render. With 12
  // held, typing "1." is ignored and 12 stays; clearing the field gives undefined, which the
  // submit check refuses.
  const setWeight = (typed: string) =>
    setFields((current) => ({ ...current, weight: takeWeight(typed, current.weight) }));

  // Only the first photograph is kept. An emptied list becomes [], whose missing first entry fails
  // the waybill check, so a removed photograph cannot be sent.
  const onWaybill = (list: PhotoItem[]) =>
    setFields((current) => ({ ...current, url: list[0] ? [list[0].url] : [] }));
  // Called with a field while rendering, it returns that tile's own handler. An emptied list sets
  // the field to undefined, and the other photographs stay as they were.
  const onSide = (field: Side) => (list: PhotoItem[]) =>
    setFields((current) => ({ ...current, [field]: list[0]?.url }));

  const handleOnCheckIn = () =>
    // Two quick presses would otherwise file the same loading twice.
    submit.run(async () => {
      // Taken before the first await, so that it covers the whole time the request is under way.
      const shown = guard.watch('shown');
      // Has to come before the request is built: the checks are what make the cast of the weight
      // below true, as `undefined` has been refused by then. The `??` fallbacks only satisfy the
      // types, since a missing photograph never gets this far.
      const failure = firstFailedCheck({ vehicleNo, placeObtained, fields });
      if (failure) {
        showToast(failure, 'danger');
        return;
      }
      const request: ClockInRequest = {
        load: 0,
        weight: fields.weight as number,
        url: fields.url ?? [],
        positiveDirectionUrl: fields.positiveDirectionUrl ?? '',
        lateralDirectionUrl: fields.lateralDirectionUrl ?? '',
        rearDirectionUrl: fields.rearDirectionUrl ?? '',
        address,
        vehicleNo,
      };
      try {
        const reply = await clockIn(request);
        // Accepted after the form was left, it replaces no screen: the record shows in the
        // calendar's list when it next loads.
        if (!shown()) return;
        if (reply.code === 0) {
          // `replace` takes the form off the stack, so going back from the result does not return
          // to a filled-in form that could be sent again. dayCount already includes this clock-in
          // and is passed on unchanged.
          navigation.replace('complete', {
            address,
            load: request.load,
            weight: request.weight,
            dayCount,
          });
        } else {
          // A refusal leaves every field in place, so the driver can correct the form and press
          // again.
          showToast(refusalText(reply, '打卡失败'), 'fail');
        }
      } catch {
        // Lost in transport: the form stays as it is.
      }
    });

  // The footer lies over the scrolling cards. Location is mounted only while it is open, so its
  // own state starts afresh each time, whereas VehiclePicker stays mounted and is switched by
  // `visible`.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            style={styles.vehicleRow}
            accessibilityRole="button"
            accessibilityLabel="选择车辆"
            onPress={() => setPickerShown(true)}
          >
            <Text style={styles.plate} testID="clock-in-plate">
              {vehicleNo}
            </Text>
            <Image source={images.caret} style={styles.caret} />
          </Pressable>
          <View style={styles.placeRow}>
            <Text style={styles.poi} numberOfLines={1} testID="clock-in-poi">
              {poi}
            </Text>
            <Pressable style={styles.pill} accessibilityRole="button" onPress={manualPlace}>
              <Image source={images.location} style={styles.pillIcon} />
              <Text style={styles.pillText}>手动定位</Text>
            </Pressable>
          </View>
          <Text style={styles.address} numberOfLines={2} testID="clock-in-address">
            {address}
          </Text>
        </View>

        <View style={styles.card}>
          <View style={styles.weightRow}>
            <Text style={styles.label}>装载重量</Text>
            <TextInput
              style={styles.weightInput}
              value={weightText(fields.weight)}
              onChangeText={setWeight}
              placeholder="请输入载重"
              placeholderTextColor={palette.font_color_4}
              keyboardType="numeric"
              maxLength={2}
              accessibilityLabel="装载重量"
            />
            <Text style={styles.unit}>吨</Text>
          </View>
          <Text style={[styles.label, styles.section]}>运单拍照</Text>
          <ImgUploader permission="takePhoto" cameraTargetText={WAYBILL_TEXT} getPhoto={onWaybill}>
            <Tile picture={images.waybill} caption="拍摄并上传运单" />
          </ImgUploader>
        </View>

        <View style={styles.card}>
          <Text style={[styles.label, styles.sectionFirst]}>车辆图片</Text>
          <View style={styles.sides}>
            {SIDES.map((side) => (
              <View key={side.field} style={styles.side}>
                <ImgUploader
                  permission="takePhoto"
                  cameraTargetText={VEHICLE_TEXT}
                  getPhoto={onSide(side.field)}
                >
                  <Tile picture={side.picture} />
                </ImgUploader>
                <Text style={styles.sideLabel}>{side.label}</Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>

      <View style={styles.footer}>
        {dayCount !== 0 ? (
          <Text style={styles.countLine}>
            今日第 <Text style={styles.countNumber}>{dayCount}</Text> 次打卡
          </Text>
        ) : null}
        <Button
          label={`${clock} 打卡`}
          height={44}
          style={styles.submit}
          accessibilityLabel="打卡"
          onPress={handleOnCheckIn}
        />
      </View>

      <VehiclePicker
        visible={pickerShown}
        vehicles={vehicles}
        onConfirm={confirmVehicle}
        onDismiss={() => setPickerShown(false)}
      />

      {placePickerShown ? <Location currLoc={currLoc} setLocation={choosePlace} /> : null}
    </View>
  );
}

/**
 * The scroll area's bottom padding of 111 is the footer's height of 99 plus the 12 left between
 * cards. Change the two together, or the last card ends up behind the footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { paddingTop: getPixelX(12), paddingBottom: getPixelX(111) },
  card: {
    marginHorizontal: getPixelX(16),
    marginBottom: getPixelX(12),
    padding: getPixelX(16),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', minHeight: getPixelX(24) },
  plate: { fontSize: getPixelX(18), fontWeight: '700', color: palette.hint_color_1 },
  caret: { width: getPixelX(12), height: getPixelX(12), marginLeft: getPixelX(6) },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(12) },
  poi: { flex: 1, fontSize: getPixelX(16), fontWeight: '600', color: palette.font_color_1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: getPixelX(8),
    paddingHorizontal: getPixelX(10),
    paddingVertical: getPixelX(4),
    borderRadius: getPixelX(12),
    backgroundColor: palette.location_pill_bg,
  },
  pillIcon: { width: getPixelX(14), height: getPixelX(14), marginRight: getPixelX(4) },
  pillText: { fontSize: getPixelX(12), color: palette.hint_color_1 },
  address: { marginTop: getPixelX(6), fontSize: getPixelX(13), color: palette.font_color_3 },
  weightRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: getPixelX(15), fontWeight: '500', color: palette.font_color_1 },
  weightInput: {
    flex: 1,
    textAlign: 'right',
    fontSize: getPixelX(15),
    color: palette.font_color_1,
    paddingVertical: getPixelX(4),
    marginHorizontal: getPixelX(8),
  },
  unit: { fontSize: getPixelX(15), color: palette.font_color_1 },
  section: { marginTop: getPixelX(16), marginBottom: getPixelX(12) },
  sectionFirst: { marginBottom: getPixelX(12) },
  sides: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  side: { width: getPixelX(153), marginBottom: getPixelX(8) },
  sideLabel: { fontSize: getPixelX(12), color: palette.font_color_2, textAlign: 'center' },
  tile: {
    flex: 1,
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_5,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: palette.vice_color_3,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: getPixelX(64), height: getPixelX(48) },
  tileCamera: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(8) },
  cameraIcon: { width: getPixelX(16), height: getPixelX(16) },
  tileCaption: { marginLeft: getPixelX(4), fontSize: getPixelX(12), color: palette.hint_color_1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: getPixelX(99),
    paddingHorizontal: getPixelX(16),
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  countLine: {
    textAlign: 'center',
    marginBottom: getPixelX(8),
    fontSize: getPixelX(13),
    color: palette.font_color_2,
  },
  countNumber: { color: palette.hint_font_color_3, fontWeight: '600' },
  submit: { borderRadius: getPixelX(22) },
});
