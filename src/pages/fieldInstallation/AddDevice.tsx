/*
 * Renders a form for a maker, a serial number and a SIM number, and writes the result to the
 * booked installation named in the route. The route parameters seed the state once; after that
 * typing, scanning and the maker picker change it. The foot buttons check the state, build a body
 * and hand it to `send`, which every write shares. An accepted write schedules one delayed return
 * to the detail, telling it not to reload its record. `InputRow` holds no state and reports edits,
 * sample requests and scan requests upwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { images as appImages } from '../../assets/images';
import { ImageViewCom } from '../../components/ImageViewCom';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import {
  getCompany,
  register,
  registerUpdate,
  unbundle,
} from '../../services/api/fieldInstallation';
import type { ResponseEnvelope } from '../../services/types';
import { displayText } from '../../utils/displayText';
import { commonStyles, palette } from '../../utils/commonStyles';
import { useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { images } from './images';
import {
  addDeviceMode,
  cleanSerial,
  cleanSim,
  registerBody,
  registerUpdateBody,
  type CleanedInput,
} from './records';
import { FootBar, info, NETWORK_FAILED, SAMPLES, sendWrite } from './parts';
import { ScanCloseIcon, ScanQRCode, useScanTarget } from './ScanQRCode';
import { SimplePopUpCom, type PickerEntry } from './SimplePopUpCom';

/**
 * Milliseconds between an accepted write and the return to the detail; the form stays on screen
 * for that time.
 */
export const RETURN_DELAY_MS = 1500;

/**
 * Each name serves both as the scanner's target and as the key into `SAMPLES`, so a new field
 * needs an entry there too.
 */
type Field = 'serial' | 'sim';

/** Registers, changes or unbinds the terminal of one booked installation. */
export default function AddDevice({ navigation, route }: RootScreenProps<'addDevice'>) {
  // Read once: the mode and the installation do not change while the screen lives.
  const [start] = useState(() => {
    const params = route.params ?? {};
    // A missing id becomes 0, and text that is no number gives NaN, which the check below also
    // turns into 0: '1002' gives 1002, 'abc' gives 0.
    const id = Number(params.bookVehicleId ?? 0);
    return {
      mode: addDeviceMode(params.type),
      bookVehicleId: Number.isFinite(id) ? id : 0,
      maker: displayText(params.companyName),
      serial: displayText(params.serial),
      sim: displayText(params.sim),
    };
  });
  const { mode, bookVehicleId } = start;
  const [maker, setMaker] = useState(start.maker);
  const [serial, setSerial] = useState(start.serial);
  const [sim, setSim] = useState(start.sim);
  // Stays empty until the company list arrives; the maker from the route is shown regardless,
  // because it is kept separately.
  const [makers, setMakers] = useState<PickerEntry[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  // The field whose sample pictures are open; null keeps the viewer closed.
  const [sample, setSample] = useState<Field | null>(null);
  const scanner = useScanTarget<Field>();
  // Binding, changing and unbinding all go through this one guard, so they count as busy for one
  // another.
  const flight = useSingleFlight();
  // Kept in a ref so that setting it causes no render and the unmount cleanup reads the current
  // timer.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The reply's code is not tested: any list of names fills the picker, an empty one leaves it.
  const { load: loadCompanies } = useLoad(getCompany, {
    anyCode: true,
    onData: (names) => {
      // The position in the list becomes the entry's code, so ['A', 'B'] gives B the code 1. Codes
      // are valid only within this list and are turned back into a name on selection; they are not
      // sent to the server.
      if (names.length > 0) setMakers(names.map((name, code) => ({ code, name })));
    },
  });
  useEffect(() => {
    void loadCompanies();
  }, [loadCompanies]);
  // A return still pending must not open a stray detail after the screen went away.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const goBack = () => {
    // The ref is not reset after the timer is set, so at most one return is scheduled in the life
    // of the screen.
    if (returnTimer.current) return;
    returnTimer.current = setTimeout(() => {
      // Merging keeps the parameters the detail already has, such as its `type` partner `bookId`,
      // and overwrites just these three. With `resheshDeail` false the detail asks for the
      // registration again but not for the record, so photos and a signature not yet saved survive
      // the trip.
      navigation.popTo(
        'installationDetail',
        { type: '0', bookVehicleId, resheshDeail: false },
        { merge: true },
      );
    }, RETURN_DELAY_MS);
  };

  /** Sends one request; a success toasts and returns, a refusal shows its message. */
  const send = (request: () => Promise<ResponseEnvelope<unknown>>, done: string) =>
    flight.run(() =>
      sendWrite(request, {
        done,
        onDone: goBack,
        refusalFallback: '操作失败',
        failure: NETWORK_FAILED,
      }),
    );

  const bindDevice = () => {
    // Both ends are included: 8 characters are refused, 9 and 20 pass, 21 are refused. This check
    // precedes the busy check, so a wrong length is reported even while a request runs.
    if (sim.length < 9 || sim.length > 20) return void info('sim卡号只能为9-20位');
    if (flight.isBusy()) return;
    if (!maker) return void info('请选择设备厂商');
    if (!serial) return void info('请输入序列号');
    // The body is built from the values at the moment of the tap; edits made while the request
    // runs do not reach it.
    const body = registerBody({
      bookVehicleId,
      companyName: maker,
      simNo: sim,
      serialNumber: serial,
    });
    void send(() => register(body), '添加成功');
  };

  const changeDevice = () => {
    // Checked before the fields, so a tap during a running request ends here without a toast.
    if (flight.isBusy()) return;
    if (!maker) return void info('请选择设备厂商');
    if (!serial || !sim) return void info('请输入序列号或者SIM卡');
    const body = registerUpdateBody({
      bookVehicleId,
      companyName: maker,
      simNo: sim,
      serialNumber: serial,
    });
    void send(() => registerUpdate(body), '修改成功');
  };

  // Needs the installation's id alone, so the fields are neither checked nor sent.
  const unbindDevice = () => {
    void send(() => unbundle({ bookVehicleId }), '解绑成功');
  };

  // Builds the change handler of one input from its cleaning function and its setter. The cleaned
  // text goes into state, so the controlled input shows what was kept rather than what was typed.
  // When the cleaner reports a cut, the keyboard closes as well.
  const typed =
    (clean: (typed: string) => CleanedInput, set: (value: string) => void) => (value: string) => {
      const { value: kept, cut } = clean(value);
      set(kept);
      if (cut) Keyboard.dismiss();
    };

  // A scanned value is kept as read, neither cleaned nor cut.
  const onScan = (value: string) =>
    scanner.take(value, (read, field) => (field === 'serial' ? setSerial(read) : setSim(read)));

  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Pressable
          style={styles.row}
          onPress={() => setPickerShown(true)}
          accessibilityRole="button"
          testID="maker-row"
        >
          <Text style={styles.label}>设备厂商</Text>
          <Text style={styles.maker} numberOfLines={1}>
            {maker}
          </Text>
          <Image source={appImages.arrow_right} style={styles.arrow} />
        </Pressable>
        <InputRow
          label="产品序列号"
          value={serial}
          placeholder="请输入序列号"
          onChange={typed(cleanSerial, setSerial)}
          onInfo={() => setSample('serial')}
          onScan={() => scanner.open('serial')}
        />
        <InputRow
          label="SIM卡"
          value={sim}
          placeholder="请输入SIM卡"
          numeric
          onChange={typed(cleanSim, setSim)}
          onInfo={() => setSample('sim')}
          onScan={() => scanner.open('sim')}
          last
        />
      </View>

      <FootBar
        buttons={
          mode === 0
            ? [{ label: '添加', onPress: bindDevice, kind: 'primary' }]
            : [
                { label: '解绑', onPress: unbindDevice, kind: 'outlined' },
                { label: '修改', onPress: changeDevice, kind: 'primary' },
              ]
        }
      />

      <SimplePopUpCom
        visible={pickerShown}
        setIsShow={setPickerShown}
        data={makers}
        changeSelect={(code) => {
          // A code without an entry leaves the maker as it was.
          const entry = makers.find((m) => m.code === code);
          if (entry) setMaker(entry.name);
        }}
      />
      <ImageViewCom
        visible={sample !== null}
        images={sample ? SAMPLES[sample] : []}
        onRequestClose={() => setSample(null)}
      />
      {scanner.target !== null ? (
        <>
          <ScanQRCode handleScan={onScan} />
          <ScanCloseIcon onPress={scanner.close} />
        </>
      ) : null}
    </View>
  );
}

/**
 * `numeric` picks the keyboard and filters nothing; restricting the text is up to `onChange`.
 * `placeholder` doubles as the spoken label of the input, and `last` removes the line under the
 * row.
 */
interface InputRowProps {
  label: string;
  value: string;
  placeholder: string;
  numeric?: boolean;
  last?: boolean;
  onChange: (value: string) => void;
  onInfo: () => void;
  onScan: () => void;
}

function InputRow({
  label,
  value,
  placeholder,
  numeric,
  last,
  onChange,
  onInfo,
  onScan,
}: InputRowProps) {
  // The label and the scan icon are separate touch targets around the input: the label asks for
  // the sample, the icon asks for the scanner. The hit slop widens the small icon's touch area by
  // a scaled 8 on each side.
  return (
    <View style={[styles.row, last ? styles.lastRow : null]}>
      <Pressable style={styles.labelBox} onPress={onInfo} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        <Image source={images.info} style={styles.info} />
      </Pressable>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={palette.font_color_4}
        keyboardType={numeric ? 'numeric' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
        accessibilityLabel={placeholder}
      />
      <Pressable
        onPress={onScan}
        hitSlop={getPixelX(8)}
        accessibilityRole="button"
        accessibilityLabel={`扫描${label}`}
      >
        <Image source={images.scan_blue} style={styles.scan} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the maker and the input gives them the width left by their neighbours; `minWidth:
 * 0` lets the input shrink so that long text does not push the scan icon out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  card: {
    margin: getPixelX(16),
    paddingHorizontal: getPixelX(16),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  row: commonStyles.formRow,
  lastRow: { borderBottomWidth: 0 },
  labelBox: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: getPixelX(15), color: palette.font_color_1 },
  info: { marginLeft: getPixelX(4), width: getPixelX(14), height: getPixelX(14) },
  maker: {
    flex: 1,
    marginLeft: getPixelX(12),
    textAlign: 'right',
    fontSize: getPixelX(15),
    color: palette.font_color_3,
  },
  arrow: { marginLeft: getPixelX(6), width: getPixelX(16), height: getPixelX(16) },
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: getPixelX(10),
    paddingVertical: 0,
    textAlign: 'right',
    fontSize: getPixelX(15),
    color: palette.font_color_1,
  },
  scan: { width: getPixelX(20), height: getPixelX(20) },
});
