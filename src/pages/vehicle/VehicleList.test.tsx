/*
 * Drives the vehicle list screen through loading, choosing, switching, unbinding and adding, with
 * the two APIs and the native alert mocked. Successful replies are set up before each test, and a
 * test overrides the one it wants refused, failed or held back. The clock is fake, so a delayed
 * reload happens only when pass moves time on, while pass(0) lets replies that are ready reach the
 * screen. The chosen row is read from its accessibility state, because the badge marks the active
 * vehicle instead.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PopupToast } from '../../components/PopupToast';
import { showAlert } from '../../native/alert';
import { getUserInfo } from '../../services/api/user';
import { getVehicleList, switchVehicle, unbindVehicle } from '../../services/api/vehicle';
import { decodeVehicleList } from '../../services/records/vehicle';
import { mocked } from '../../testing';
import VehicleList from '.';
import { renderScreen } from './screenHarness';

// Jest hoists these mocks above the imports, so the screen and this test get the same mock
// functions. They have no replies until beforeEach sets them.
jest.mock('../../services/api/vehicle', () => ({
  getVehicleList: jest.fn(),
  switchVehicle: jest.fn(),
  unbindVehicle: jest.fn(),
}));
jest.mock('../../services/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('../../native/alert', () => ({ showAlert: jest.fn() }));

/**
 * The shape of a backend reply: code 0 is success, and the refusals below use another code with a
 * message that the screen shows.
 */
const reply = (data: unknown, code = 0, message = '') => Promise.resolve({ code, message, data });

/**
 * The active vehicle, so the one chosen after a load. Its row key is the colour code followed by
 * the plate: 2陕A12345.
 */
const HEAVY = {
  plateNo: '陕A12345',
  plateNoColor: 2,
  active: true,
  vehicleType: '重货',
  vehicleTypeName: '重型货车',
};
const LIGHT = {
  plateNo: '陕A67890',
  plateNoColor: 1,
  active: false,
  vehicleType: '普货',
  vehicleTypeName: '普通货车',
};
/**
 * Covers two fallbacks at once: colour code 9 has no label, and the type name is empty.
 */
const ODD = {
  plateNo: '陕AB5678',
  plateNoColor: 9,
  active: false,
  vehicleType: '冷链',
  vehicleTypeName: '',
};

/**
 * The second route gives tests somewhere to go, so that coming back focuses the list again.
 */
function open(userInfo = {}) {
  return renderScreen({
    name: 'vehicleList',
    component: VehicleList,
    others: ['添加车辆'],
    userInfo,
  });
}

/** Lets the popup toasts' timers run, and the replies they trigger settle. */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Undefined when rows are shown but none is chosen; with no rows at all, getAllByTestId throws.
 */
const selectedPlate = () =>
  screen.getAllByTestId(/^vehicle-row-/).find((row) => row.props.accessibilityState?.selected)
    ?.props.testID;

beforeEach(() => {
  jest.useFakeTimers();
  mocked(getVehicleList).mockImplementation(() => reply([HEAVY, LIGHT, ODD]));
  // Names the light truck, so a test can tell from activePlateNo whether this new record was
  // stored.
  mocked(getUserInfo).mockImplementation(() => reply({ name: '张伟', activePlateNo: '陕A67890' }));
  mocked(switchVehicle).mockImplementation(() => reply(null));
  mocked(unbindVehicle).mockImplementation(() => reply(null));
});
afterEach(() => {
  // The toasts go while the fake clock is still in place, since that is where their timers were
  // set.
  act(() => PopupToast.removeAll());
  jest.useRealTimers();
});

describe('loading the list', () => {
  test('rows, badge, colour labels and the active row chosen; a tap chooses another', async () => {
    open();
    expect(await screen.findByText('陕A12345（黄色）')).toBeTruthy();
    expect(screen.getByText('陕A67890（蓝色）')).toBeTruthy();
    // An unknown colour code leaves the brackets empty; an empty title shows "-".
    expect(screen.getByText('陕AB5678（）')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getAllByText('当前车辆')).toHaveLength(1);
    expect(selectedPlate()).toBe('vehicle-row-2陕A12345');
    expect(screen.queryByText('数据加载中...')).toBeNull();

    fireEvent.press(screen.getByTestId('vehicle-row-1陕A67890'));
    expect(selectedPlate()).toBe('vehicle-row-1陕A67890');
    // The badge follows the backend, not the choice.
    expect(screen.getAllByText('当前车辆')).toHaveLength(1);
  });

  test('each focus reloads and drops an unconfirmed choice', async () => {
    const { navigation } = open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('vehicle-row-1陕A67890'));
    act(() => navigation.current?.navigate('添加车辆'));
    await screen.findByText('screen:添加车辆');
    act(() => navigation.current?.goBack());
    await screen.findByText('陕A12345（黄色）');
    // The old rows stay up during a reload, so the search above can succeed before the second
    // reply arrives; this lets that reply settle before the choice is checked.
    await pass(0);
    expect(getVehicleList).toHaveBeenCalledTimes(2);
    expect(selectedPlate()).toBe('vehicle-row-2陕A12345');
  });

  // The last case answers with code 0 but decodes an object where a list belongs, which must not
  // wipe the rows either. A null message means that no text is looked for.
  test.each([
    ['a refusal', () => reply(null, 500, '服务繁忙'), '服务繁忙'],
    ['a failure', () => Promise.reject(new Error('offline')), null],
    ['a reply that is no list', () => reply(decodeVehicleList({ rows: [] })), null],
  ])('%s keeps the rows shown before', async (_what, answer, message) => {
    const { navigation } = open();
    await screen.findByText('陕A12345（黄色）');
    // Changed only after the first load has succeeded, so there are rows to keep; leaving and
    // coming back triggers the load that goes wrong.
    mocked(getVehicleList).mockImplementation(answer);
    act(() => navigation.current?.navigate('添加车辆'));
    act(() => navigation.current?.goBack());
    await pass(0);
    expect(screen.getByText('陕A12345（黄色）')).toBeTruthy();
    expect(screen.queryByText('数据加载中...')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  test('an empty list shows 暂无车辆 without 确认选择, but only after the reply', async () => {
    // Keeps the promise's resolver, so the screen can be examined while the request is still
    // pending.
    let answer: (value: unknown) => void = () => undefined;
    mocked(getVehicleList).mockImplementation(() => new Promise((r) => (answer = r)));
    open();
    expect(await screen.findByText('数据加载中...')).toBeTruthy();
    expect(screen.queryByText('暂无车辆')).toBeNull();
    await act(async () => answer({ code: 0, message: '', data: [] }));
    expect(screen.getByText('暂无车辆')).toBeTruthy();
    expect(screen.queryByText('确认选择')).toBeNull();
  });
});

describe('switching', () => {
  test('确认选择 switches, stores the new user record and reloads after the toast', async () => {
    const { login } = open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('vehicle-row-1陕A67890'));
    // Pressed twice before any reply has settled; the second press must not send a second switch.
    fireEvent.press(screen.getByText('确认选择'));
    fireEvent.press(screen.getByText('确认选择'));
    await pass(0);
    expect(switchVehicle).toHaveBeenCalledTimes(1);
    expect(switchVehicle).toHaveBeenCalledWith({ plateNo: '陕A67890', plateNoColor: 1 });
    expect(login().userInfo.activePlateNo).toBe('陕A67890');
    expect(screen.getByText('车辆切换成功')).toBeTruthy();
    // The reload waits for the success toast: there is still one call at this point, and the
    // second comes once 1000 ms have passed.
    expect(getVehicleList).toHaveBeenCalledTimes(1);
    await pass(1000);
    expect(getVehicleList).toHaveBeenCalledTimes(2);
  });

  test('the active row is switched to as well', async () => {
    open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByText('确认选择'));
    await pass(0);
    expect(switchVehicle).toHaveBeenCalledWith({ plateNo: '陕A12345', plateNoColor: 2 });
  });

  test.each([
    ['refused', () => reply(null, 400, '该车辆未绑定到当前账号'), '该车辆未绑定到当前账号'],
    ['failed', () => Promise.reject(new Error('offline')), null],
  ])('a %s switch keeps the choice and does not reload', async (_what, answer, message) => {
    mocked(switchVehicle).mockImplementation(answer);
    open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('vehicle-row-1陕A67890'));
    fireEvent.press(screen.getByText('确认选择'));
    // Longer than the 1000 ms after which a successful switch reloads, so a single list call
    // afterwards shows that no reload was pending.
    await pass(1500);
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(getVehicleList).toHaveBeenCalledTimes(1);
    expect(selectedPlate()).toBe('vehicle-row-1陕A67890');
    expect(screen.queryByText('车辆切换成功')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  test('a refused user record still tells the switch and reloads, keeping the stored record', async () => {
    mocked(getUserInfo).mockImplementation(() => reply(null, 500, '系统繁忙'));
    // Starts with the heavy truck's plate, so a record that was kept differs from one that was
    // replaced.
    const { login } = open({ name: '张伟', activePlateNo: '陕A12345' });
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('vehicle-row-1陕A67890'));
    fireEvent.press(screen.getByText('确认选择'));
    await pass(0);
    expect(screen.getByText('车辆切换成功')).toBeTruthy();
    expect(login().userInfo.activePlateNo).toBe('陕A12345');
    await pass(1000);
    expect(getVehicleList).toHaveBeenCalledTimes(2);
  });
});

describe('unbinding', () => {
  test('a row that is not active is unbound at once, then the list reloads', async () => {
    open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('unbind-1陕A67890'));
    expect(showAlert).not.toHaveBeenCalled();
    // The press alone does not let the reply settle, so the progress toast is still up here and is
    // gone after pass(0).
    expect(screen.getByText('解绑中...')).toBeTruthy();
    await pass(0);
    expect(unbindVehicle).toHaveBeenCalledWith({ plateNo: '陕A67890', plateNoColor: 1 });
    expect(screen.queryByText('解绑中...')).toBeNull();
    expect(screen.getByText('解绑成功')).toBeTruthy();
    await pass(1000);
    expect(getVehicleList).toHaveBeenCalledTimes(2);
  });

  test('the active row asks first: 取消 sends nothing, 确定 unbinds', async () => {
    open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('unbind-2陕A12345'));
    // The mocked alert shows nothing, so the test takes the buttons from its arguments and presses
    // them by calling onPress.
    const [title, question, buttons] = mocked(showAlert).mock.calls[0];
    expect([title, question]).toEqual(['', '该车辆为激活车辆, 解除绑定将影响其它功能, 确定嘛']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '确定']);
    act(() => {
      buttons[0].onPress();
    });
    await pass(0);
    // Checked between the two presses, so the request found below can only come from 确定.
    expect(unbindVehicle).not.toHaveBeenCalled();
    act(() => {
      buttons[1].onPress();
    });
    await pass(0);
    expect(unbindVehicle).toHaveBeenCalledWith({ plateNo: '陕A12345', plateNoColor: 2 });
  });

  test('a refused unbind keeps the row and does not reload', async () => {
    mocked(unbindVehicle).mockImplementation(() => reply(null, 400, '解绑失败，请稍后再试'));
    open();
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByTestId('unbind-1陕A67890'));
    await pass(1500);
    expect(screen.getByText('解绑失败，请稍后再试')).toBeTruthy();
    expect(getVehicleList).toHaveBeenCalledTimes(1);
  });
});

describe('adding', () => {
  // With a face check owed, the verification prompt appears where the form would otherwise open.
  test.each([
    [false, 'screen:添加车辆'],
    [true, '本次操作需要您进行人脸身份验证'],
  ])('face owed %p: 添加车辆 leads to %p', async (face, shown) => {
    const { navigation } = open({ face });
    await screen.findByText('陕A12345（黄色）');
    fireEvent.press(screen.getByText('添加车辆'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // This parameter is what makes the form's VehicleInfo raise its safety notice on arrival.
    if (!face) {
      expect(navigation.current?.getCurrentRoute()?.params).toEqual({ prevRoute: 'VehicleList' });
    }
  });
});
