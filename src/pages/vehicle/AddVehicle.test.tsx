/*
 * Renders the AddVehicle screen in a navigation harness and drives it by label, text and test ID,
 * with the vehicle API and the toast module mocked and PopupToast left real. The helpers enter a
 * serial, a plate and a colour, and openForm chains them until a lookup reply opens the parameter
 * section. Each test then swaps in its own API reply and checks the screen, the request arguments
 * or the recorded analytics. Promise-based replies only reach the screen once an act has flushed
 * them, so the helpers that enter keys end with an empty async act.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

import { PopupToast } from '../../components/PopupToast';
import { hideAllToasts, showToast } from '../../components/toast';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { addVehicle, getVehicleDetail, getVehicleEnum } from '../../services/api/vehicle';
import { decodeVehicleLookup } from '../../services/records/vehicle';
import { getPixelY } from '../../utils/scale';
import { mocked } from '../../testing';
import AddVehicle from './AddVehicle';
import { renderScreen } from './screenHarness';

// These bare mocks return undefined, and the screen calls .catch on the result of a list or lookup
// request, so beforeEach has to install replies before a test renders.
jest.mock('../../services/api/vehicle', () => ({
  getVehicleEnum: jest.fn(),
  getVehicleDetail: jest.fn(),
  addVehicle: jest.fn(),
}));
// Toast calls are checked as mock calls, whereas PopupToast messages are looked up as text on the
// screen.
jest.mock('../../components/toast');

/**
 * Builds the settled envelope of a request: code 0 is an accepted reply, and a test passes another
 * code with a message to get a refusal.
 */
const reply = (data: unknown, code = 0, message = '') => Promise.resolve({ code, message, data });

/**
 * Keyed by the type number sent in the request. Codes are strings in some lists and numbers in
 * others, and RECORD uses the same kind for each field so that its names can be found.
 */
const ENUMS: Record<number, { code: string | number; name: string }[]> = {
  6: [{ code: '重货', name: '重型货车' }],
  2: [{ code: 'GB6', name: '国六' }],
  4: [{ code: 1, name: '柴油' }],
  5: [{ code: 3, name: '大件运输' }],
  1: [{ code: 6, name: '6轴及以上' }],
};

/** A registry record as the lookup gives it: another plate, some zeros, backend fields, an extra. */
const RECORD = {
  deviceNo: 'TS2024052001',
  plateNo: '陕A88888',
  plateNoColor: 2,
  vehicleType: '重货',
  emissionType: 'GB6',
  powerType: 1,
  vehicleUse: 3,
  axesNum: 6,
  fuelConsumption: 35,
  weight: 0,
  approveWeight: 25,
  length: 13.5,
  width: 2.55,
  height: 0,
  axesWeight: 0,
  vin: 'LZZ1',
  id: 1004,
  userId: null,
  status: 1,
  statusName: '正常',
  hang: null,
  vehicleTypeName: '重型货车',
  emissionTypeName: '国六',
  powerTypeName: '柴油',
  vehicleUseName: '大件运输',
  axesNumName: '6轴及以上',
  plateColorName: '黄牌',
};

/**
 * The default params make the safety notice appear. Tests that are not about the notice pass an
 * empty object or another prevRoute.
 */
function open(params: object = { prevRoute: 'VehicleList' }) {
  return renderScreen({
    name: '添加车辆',
    component: AddVehicle,
    params,
    others: ['checkSerialCode'],
  });
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * Opens the plate keyboard and presses one key per character, so '陕A11111' makes seven presses.
 * The keys are found by accessibility label, not by their text.
 */
async function typePlate(plate: string) {
  fireEvent.press(screen.getByTestId('plate-input'));
  for (const char of plate) press(char);
  await act(async () => undefined);
}

async function chooseColour(label: string) {
  fireEvent.press(screen.getByTestId('colour-input'));
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
}

/**
 * Changing the text alone does not put the serial into the lookup keys; the blur does.
 */
async function typeSerial(serial: string) {
  const input = screen.getByTestId('serial-input');
  fireEvent.changeText(input, serial);
  fireEvent(input, 'blur');
  await act(async () => undefined);
}

/** Serial, plate and colour entered; the first lookup answered with the record. */
async function openForm() {
  // The colour goes in last and completes the keys, which sends the first lookup. Its record
  // brings plate 陕A88888 in place of 陕A11111, and that key change sends a second lookup, so a test
  // starting here already has two calls behind it.
  const view = open({});
  await typeSerial('TS2024052001');
  await typePlate('陕A11111');
  await chooseColour('黄色');
  await screen.findByText('参数信息');
  return view;
}

// Default replies accept everything. The record is copied for each reply, so a change made to one
// copy cannot reach a later reply or test.
beforeEach(() => {
  clearAnalyticsRecord();
  mocked(getVehicleEnum).mockImplementation(({ type }: { type: number }) => reply(ENUMS[type]));
  mocked(getVehicleDetail).mockImplementation(() => reply({ ...RECORD }));
  mocked(addVehicle).mockImplementation(() => reply(null));
});
// Removing popups changes mounted components, hence the act.
afterEach(() => act(() => PopupToast.removeAll()));

describe('opening', () => {
  test('the five lists are asked for at once; the notice shows once, with prevRoute cleared first', async () => {
    const pending: string[] = [];
    mocked(getVehicleEnum).mockImplementation(({ type }: { type: number }) => {
      pending.push(String(type));
      // The promise never settles, so all five types can be recorded only if no request waits for
      // the one before it.
      return new Promise(() => undefined);
    });
    const { navigation } = open();
    expect(pending).toEqual(['6', '2', '4', '5', '1']);
    expect(await screen.findByText('保障安全驾驶提示')).toBeTruthy();
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({ prevRoute: '' });
    fireEvent.press(screen.getByText('知道了'));

    // Going to another screen and back would show the notice again if prevRoute still held
    // 'VehicleList'.
    fireEvent.press(screen.getByText('如何查看'));
    await screen.findByText('screen:checkSerialCode');
    act(() => navigation.current?.goBack());
    await act(async () => undefined);
    expect(screen.queryByText('保障安全驾驶提示')).toBeNull();
    // Entries are reduced to their name, else their id, else their kind. Exactly two of them also
    // shows that covering the screen with another one sent no return events.
    expect(
      analyticsRecord().map((e) => ('name' in e ? e.name : 'id' in e ? e.id : e.kind)),
    ).toEqual(['add_vehicle_event', '添加车辆']);
  });

  test('without prevRoute "VehicleList" no notice shows; leaving sends the return events', async () => {
    const { unmount } = open({ prevRoute: 'Home' });
    await act(async () => undefined);
    expect(screen.queryByText('保障安全驾驶提示')).toBeNull();
    // The return events come from the cleanup of the screen's effect, so they need an unmount.
    unmount();
    expect(
      analyticsRecord().map((e) => ('name' in e ? e.name : 'id' in e ? e.id : e.kind)),
    ).toEqual(['add_vehicle_event', '添加车辆', 'add_vehicle_return_event', '添加车辆']);
  });
});

describe('the three keys and the lookup', () => {
  test('the serial counts once its editing ends; a 6-character plate starts nothing', async () => {
    open({});
    fireEvent.changeText(screen.getByTestId('serial-input'), 'TS2024052001');
    await typePlate('陕A1111');
    await chooseColour('黄色');
    // Two conditions are unmet here: the serial has not been blurred and the plate has six of its
    // seven characters.
    expect(getVehicleDetail).not.toHaveBeenCalled();
    // Closing the keyboard short keeps the six characters and says so.
    fireEvent.press(screen.getByTestId('plate-input'));
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('请先输入正确的车牌号')).toBeTruthy();
    expect(screen.getByText('陕A1111')).toBeTruthy();

    // The blur supplies the serial, which leaves the short plate as the only thing holding the
    // lookup back.
    fireEvent(screen.getByTestId('serial-input'), 'blur');
    await act(async () => undefined);
    expect(getVehicleDetail).not.toHaveBeenCalled();
    // The keyboard reopens on the plate typed so far; the seventh character starts the lookup.
    fireEvent.press(screen.getByTestId('plate-input'));
    press('1');
    await act(async () => undefined);
    expect(getVehicleDetail).toHaveBeenCalledWith({
      deviceNo: 'TS2024052001',
      plateNo: '陕A11111',
      plateNoColor: 2,
    });
  });

  test('a record fills the form with its own plate but the typed serial and colour; the new plate looks up again', async () => {
    // The reply differs from the typed keys on purpose: another serial, and the colour as the
    // string '2'. The submitted body must still carry the typed serial and the number 2, and
    // toMatchObject does not accept '2' for 2.
    mocked(getVehicleDetail).mockImplementation(() =>
      reply({ ...RECORD, deviceNo: 'OTHER', plateNoColor: '2' }),
    );
    await openForm();
    expect(screen.getByText('车辆信息已存在, 信息将自动填入')).toBeTruthy();
    expect(screen.getByText('陕A88888')).toBeTruthy();
    expect(screen.getByText('黄色')).toBeTruthy();
    expect(screen.getByText('重型货车')).toBeTruthy();
    expect(screen.getByText('6轴及以上')).toBeTruthy();
    // The second call follows from the record's plate. Its reply brings the same plate again, so
    // the keys stop changing and the lookups end at two.
    expect(mocked(getVehicleDetail).mock.calls.map((c) => c[0].plateNo)).toEqual([
      '陕A11111',
      '陕A88888',
    ]);
    // Changing another field starts no lookup.
    fireEvent.changeText(screen.getByTestId('fuelConsumption-input'), '36');
    await act(async () => undefined);
    expect(getVehicleDetail).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('确认添加'));
    await act(async () => undefined);
    expect(mocked(addVehicle).mock.calls[0][0]).toMatchObject({
      deviceNo: 'TS2024052001',
      plateNoColor: 2,
      fuelConsumption: '36',
    });
  });

  test('a coded value of 0 shows the row placeholder; a code not in the list shows nothing', async () => {
    mocked(getVehicleDetail).mockImplementation(() =>
      reply({ ...RECORD, powerType: 0, vehicleUse: 99, emissionType: '' }),
    );
    await openForm();
    // Text matching is exact, so the longer placeholder is not counted here. The code 99 gives
    // neither a name nor a placeholder.
    expect(screen.getAllByText('请选择')).toHaveLength(1);
    expect(screen.getByText('请选择，选错可能导致违章')).toBeTruthy();
    expect(screen.queryByText('大件运输')).toBeNull();
  });

  test('an unknown vehicle resets the form to the serial and the empty number fields', async () => {
    await openForm();
    // Only lookups from here on get this answer; the form is already open with 陕A88888.
    mocked(getVehicleDetail).mockImplementation(() => reply(decodeVehicleLookup(null)));
    // One character less closes the form and keeps its values.
    fireEvent.press(screen.getByTestId('plate-input'));
    press('删除');
    await act(async () => undefined);
    expect(screen.queryByText('参数信息')).toBeNull();
    expect(screen.getByText('陕A8888')).toBeTruthy();
    // 陕A8888 becomes 陕A88889, seven characters again, so a new lookup goes out and its answer
    // resets the form.
    press('9');
    await act(async () => undefined);
    expect(screen.getByText('暂不支持添加此车辆')).toBeTruthy();
    expect(screen.queryByText('车辆资料')).toBeNull();
    expect(screen.getByText('请输入车牌号码')).toBeTruthy();
    expect(screen.queryByText('黄色')).toBeNull();
    expect(screen.getByTestId('serial-input').props.value).toBe('TS2024052001');
  });

  // Each row holds a name, the lookup's answer, the popup text expected (null when none is
  // checked) and whether the parameter section stays. A refusal closes it; a rejected request
  // leaves it open. Both keep the values entered.
  test.each([
    [
      'refused',
      () => reply(null, 40003, '该车辆已绑定到您的账号'),
      '该车辆已绑定到您的账号',
      false,
    ],
    ['failed', () => Promise.reject(new Error('offline')), null, true],
  ])('a %s lookup of an open form', async (_what, answer, message, staysOpen) => {
    await openForm();
    mocked(getVehicleDetail).mockImplementation(answer);
    fireEvent.press(screen.getByTestId('colour-input'));
    fireEvent.press(screen.getByText('蓝色'));
    await act(async () => undefined);
    expect(!!screen.queryByText('参数信息')).toBe(staysOpen);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('陕A88888')).toBeTruthy();
    expect(screen.getByText('蓝色')).toBeTruthy();
  });

  test('a reply for keys that changed meanwhile is dropped', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Each call overwrites answer with its own resolver, so the first one must be saved before the
    // colour changes.
    mocked(getVehicleDetail).mockImplementation(() => new Promise((r) => (answer = r)));
    open({});
    await typeSerial('TS2024052001');
    await typePlate('陕A11111');
    await chooseColour('黄色');
    const first = answer;
    await chooseColour('蓝色');
    await act(async () => first({ code: 0, message: '', data: { ...RECORD } }));
    expect(screen.queryByText('参数信息')).toBeNull();
    expect(screen.getByText('陕A11111')).toBeTruthy();
    // By now answer belongs to the lookup for 蓝色. Accepting it changes the plate and starts a
    // third lookup, which stays pending without closing the form.
    await act(async () => answer({ code: 0, message: '', data: { ...RECORD, plateNoColor: 1 } }));
    expect(screen.getByText('参数信息')).toBeTruthy();
  });
});

describe('the parameters and the submission', () => {
  test('a backend 0 is cleared from view on focus but sent as 0; the body drops the backend fields', async () => {
    await openForm();
    const weight = screen.getByTestId('weight-input');
    expect(weight.props.value).toBe('0');
    fireEvent(weight, 'focus');
    // Only the displayed text is emptied; the form still holds the number 0, which the body check
    // below relies on.
    expect(screen.getByTestId('weight-input').props.value).toBe('');
    // The same rule as the fuel input, with each row's own maximum.
    fireEvent.changeText(screen.getByTestId('width-input'), '5.1');
    fireEvent.changeText(screen.getByTestId('length-input'), '25');

    fireEvent.press(screen.getByText('确认添加'));
    // Both presses come before any reply is flushed, so the second must be stopped while the first
    // request is still out.
    fireEvent.press(screen.getByText('确认添加'));
    await act(async () => undefined);
    expect(addVehicle).toHaveBeenCalledTimes(1);
    const body = mocked(addVehicle).mock.calls[0][0];
    // Width 5.1 was turned down, so the record's number 2.55 is sent, while the accepted length
    // goes out as the typed string '25'.
    expect(body).toMatchObject({
      weight: 0,
      height: 0,
      axesWeight: 0,
      width: 2.55,
      length: '25',
      vin: 'LZZ1',
    });
    for (const field of [
      'id',
      'userId',
      'status',
      'statusName',
      'hang',
      'vehicleTypeName',
      'plateColorName',
    ]) {
      expect(body).not.toHaveProperty(field);
    }
    expect(showToast).toHaveBeenCalledWith('提交中...', 'normal');
    expect(hideAllToasts).toHaveBeenCalled();
    expect(await screen.findByText('恭喜，信息填写完成')).toBeTruthy();
  });

  test('a second tap while the first submission waits sends nothing; a refusal keeps the form', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mocked(addVehicle).mockImplementation(() => new Promise((r) => (answer = r)));
    await openForm();
    fireEvent.changeText(screen.getByTestId('approveWeight-input'), '20');
    fireEvent.press(screen.getByText('确认添加'));
    fireEvent.press(screen.getByText('确认添加'));
    expect(addVehicle).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 40008, message: '车辆参数超出范围', data: null }));
    expect(showToast).toHaveBeenLastCalledWith('车辆参数超出范围', 'danger');
    expect(screen.getByTestId('approveWeight-input').props.value).toBe('20');
    // The refusal has ended the first submission, so this press must send again: two calls from
    // three presses.
    fireEvent.press(screen.getByText('确认添加'));
    expect(addVehicle).toHaveBeenCalledTimes(2);
  });

  test('查看车辆 goes back to the list', async () => {
    await openForm();
    fireEvent.press(screen.getByText('确认添加'));
    fireEvent.press(await screen.findByText('查看车辆'));
    // The text belongs to the harness screen beneath this one, which shows that the button went
    // back.
    await waitFor(() => expect(screen.getByText('screen:start')).toBeTruthy());
  });
});

describe('the on-screen keyboard', () => {
  /** The input the platform names as focused, measured in the window with its lower edge at `bottom`. */
  function focusedEndingAt(testID: string, bottom: number) {
    // Tests have no real layout, so the instance gets a measurement of its own: 40 high, with its
    // top at bottom - 40. A bottom of 640 gives y = 600.
    const input = screen.UNSAFE_getAllByType(TextInput).find((i) => i.props.testID === testID)!;
    input.instance.measureInWindow = (done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, bottom - 40, 300, 40);
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input.instance);
  }
  // Undoes the spy on the focused input, so later tests do not see a stale one.
  afterEach(() => jest.restoreAllMocks());

  test('the focused input, a parameter row or the serial, stays 90 design units above it', async () => {
    await openForm();
    const page = screen.UNSAFE_getAllByType(ScrollView)[0];
    const scrollTo = page.instance.scrollTo as jest.Mock;
    // The input ends at 640 and the keyboard starts at 500, so 140 is covered and the 90-unit
    // clearance is added to it. The later cases give 520 - 500 = 20 and 700 - 500 = 200, each
    // counted from an unscrolled page. closeTo absorbs rounding from the scaling.
    focusedEndingAt('weight-input', 640);
    act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 500, height: 300 } }),
    );
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: expect.closeTo(140 + getPixelY(90)),
      animated: true,
    });

    // Another input focused while the keyboard stays up is brought clear as well.
    focusedEndingAt('height-input', 520);
    fireEvent(screen.getByTestId('height-input'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: expect.closeTo(20 + getPixelY(90)),
      animated: true,
    });
    focusedEndingAt('serial-input', 700);
    fireEvent(screen.getByTestId('serial-input'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({
      y: expect.closeTo(200 + getPixelY(90)),
      animated: true,
    });
  });
});
