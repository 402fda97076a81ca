import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PopupToast } from '../../components/PopupToast';
import {
  getCompany,
  register,
  registerUpdate,
  unbundle,
} from '../../services/api/fieldInstallation';
import { mocked } from '../../testing';
import AddDevice, { RETURN_DELAY_MS } from './AddDevice';
import { renderStack, scanCode, stackNames, toastTexts } from './testing';

jest.mock('../../services/api/fieldInstallation', () => ({
  getCompany: jest.fn(),
  register: jest.fn(),
  registerUpdate: jest.fn(),
  unbundle: jest.fn(),
}));
jest.mock('expo-camera', () => jest.requireActual('./testing').expoCameraMock);
jest.mock('../../native/cameraChunk', () => jest.requireActual('./testing').expoCameraMock);
jest.mock('../../native/codeScanner', () => jest.requireActual('./testing').codeScannerMock);

const MAKERS = ['澜驰智联', '北斗星通讯'];
const OK = { code: 0, message: '', data: null };

/**
 * Puts the detail screen beneath the add-device screen, because a successful request returns to
 * installationDetail. The default params give add mode with empty numbers and installation 1001.
 */
function openAddDevice(params: object = { type: 0, bookVehicleId: 1001, sim: '', serial: '' }) {
  return renderStack([
    { name: 'fieldInstallation', component: () => null },
    { name: 'installationDetail', component: () => null, params: { type: '0', bookId: 1001 } },
    { name: 'addDevice', component: AddDevice, params },
  ]);
}

const serialField = () => screen.getByLabelText('请输入序列号');
const simField = () => screen.getByLabelText('请输入SIM卡');

/**
 * The makers arrive asynchronously, so the row is pressed first and the name awaited. The default
 * picks the second maker, '北斗星通讯'.
 */
async function chooseMaker(name = MAKERS[1]) {
  fireEvent.press(screen.getByTestId('maker-row'));
  fireEvent.press(await screen.findByText(name));
}

beforeEach(() => {
  PopupToast.removeAll();
  mocked(getCompany).mockResolvedValue({ code: 0, message: '', data: MAKERS });
  // Setting the reply again also replaces an implementation left by an earlier test, such as the
  // promise that stays pending in the one-request test.
  for (const fn of [register, registerUpdate, unbundle]) mocked(fn).mockResolvedValue(OK);
});

describe('typing and scanning', () => {
  test('typed values are cleaned and a too long one closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openAddDevice();
    fireEvent.changeText(serialField(), 'AB-12_x');
    fireEvent.changeText(simField(), '00138');
    expect(serialField().props.value).toBe('AB12_x');
    expect(simField().props.value).toBe('138');
    // Removing characters alone must not close the keyboard: 'AB-12_x' lost its hyphen and '00138'
    // its leading zeros, yet neither was too long.
    expect(dismiss).not.toHaveBeenCalled();
    // Nineteen characters are one above the limit for a serial, so the value is cut to 18 and the
    // keyboard closes once.
    fireEvent.changeText(serialField(), 'A'.repeat(19));
    expect(serialField().props.value).toBe('A'.repeat(18));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a scanned serial and SIM stay as read, and 修改 sends them unchanged', async () => {
    openAddDevice({
      type: 1,
      bookVehicleId: 1001,
      sim: '147',
      serial: 'S',
      companyName: '北斗星通讯',
    });
    // This serial has 21 characters and hyphens; typed by hand it would lose the hyphens and be
    // cut at 18 characters.
    const longSerial = 'LC-2024-000123-ABCDEF';
    fireEvent.press(screen.getByLabelText('扫描产品序列号'));
    await screen.findByTestId('camera');
    scanCode(longSerial);
    // The first code has already been taken for the serial, so a second read from the same scan
    // must not replace it or land in the SIM field.
    scanCode('ignored');
    fireEvent.press(screen.getByLabelText('扫描SIM卡'));
    await screen.findByTestId('camera');
    scanCode('89860A1234');
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(serialField().props.value).toBe(longSerial);
    expect(simField().props.value).toBe('89860A1234');

    await act(async () => fireEvent.press(screen.getByText('修改')));
    const body = mocked(registerUpdate).mock.calls[0][0];
    // toEqual ignores the order of keys, so the order in the request body is checked separately.
    // It differs from the order that register uses.
    expect(Object.keys(body)).toEqual(['bookVehicleId', 'simNo', 'serialNumber', 'companyName']);
    expect(body).toEqual({
      bookVehicleId: 1001,
      simNo: '89860A1234',
      serialNumber: longSerial,
      companyName: '北斗星通讯',
    });
  });

  test('the close icon leaves the value alone', async () => {
    openAddDevice();
    fireEvent.changeText(serialField(), 'AB1');
    fireEvent.press(screen.getByLabelText('扫描产品序列号'));
    await screen.findByTestId('camera');
    fireEvent.press(screen.getByLabelText('关闭扫描'));
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(serialField().props.value).toBe('AB1');
  });
});

describe('添加', () => {
  // Each row leaves one more check to fail, which pins their order: SIM length, then maker, then
  // serial. '12345678' is one digit short of the minimum, while '147900012' has exactly 9 digits
  // and passes. The first row has no maker either, yet the SIM message wins.
  test.each<[string, { sim?: string; serial?: string; maker?: boolean }, string]>([
    ['an empty SIM before the maker', { serial: 'AB1' }, 'sim卡号只能为9-20位'],
    ['a SIM of 8 digits', { sim: '12345678', serial: 'AB1', maker: true }, 'sim卡号只能为9-20位'],
    ['no maker', { sim: '147900012', serial: 'AB1' }, '请选择设备厂商'],
    ['no serial', { sim: '147900012', maker: true }, '请输入序列号'],
  ])('%s', async (_, fill, toast) => {
    openAddDevice();
    if (fill.maker) await chooseMaker();
    if (fill.sim) fireEvent.changeText(simField(), fill.sim);
    if (fill.serial) fireEvent.changeText(serialField(), fill.serial);
    fireEvent.press(screen.getByText('添加'));
    expect(toastTexts()).toEqual([toast]);
    expect(register).not.toHaveBeenCalled();
  });

  test('one request at a time, in its field order; the SIM is still checked meanwhile', async () => {
    // The promise hands its resolve function to answer, so the request stays open until the test
    // replies. That leaves time to press the button again while it is busy.
    let answer: (reply: unknown) => void = () => undefined;
    mocked(register).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openAddDevice();
    await chooseMaker();
    fireEvent.changeText(serialField(), 'AB_12');
    fireEvent.changeText(simField(), '147900012345');
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByText('添加'));
    expect(register).toHaveBeenCalledTimes(1);
    const body = mocked(register).mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['bookVehicleId', 'companyName', 'simNo', 'serialNumber']);
    expect(body).toEqual({
      bookVehicleId: 1001,
      companyName: '北斗星通讯',
      simNo: '147900012345',
      serialNumber: 'AB_12',
    });
    // The SIM check runs before the busy check, so a SIM of 4 digits gives a toast even with a
    // request open. The list holds that toast alone because the second tap was dropped silently.
    fireEvent.changeText(simField(), '1479');
    fireEvent.press(screen.getByText('添加'));
    expect(toastTexts()).toEqual(['sim卡号只能为9-20位']);

    // A refusal shows its message and frees the button.
    await act(async () => answer({ code: 40013, message: '该序列号已绑定其他车辆', data: null }));
    expect(toastTexts()).toContain('该序列号已绑定其他车辆');
    fireEvent.changeText(simField(), '147900012345');
    fireEvent.press(screen.getByText('添加'));
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('a success returns to the detail 1500 ms later with bookVehicleId, the buttons free at once', async () => {
    jest.useFakeTimers();
    try {
      const { navigation } = openAddDevice();
      await chooseMaker();
      fireEvent.changeText(serialField(), 'AB_12');
      fireEvent.changeText(simField(), '147900012345');
      await act(async () => fireEvent.press(screen.getByText('添加')));
      expect(toastTexts()).toEqual(['添加成功']);
      // The button works again as soon as the reply is in, without waiting for the return, so this
      // press sends a second request.
      await act(async () => fireEvent.press(screen.getByText('添加')));
      expect(register).toHaveBeenCalledTimes(2);

      // At 1499 ms the screen must still be there; the single millisecond advanced below completes
      // the 1500 and removes it.
      act(() => jest.advanceTimersByTime(RETURN_DELAY_MS - 1));
      expect(stackNames(navigation)).toEqual([
        'Content',
        'fieldInstallation',
        'installationDetail',
        'addDevice',
      ]);
      act(() => jest.advanceTimersByTime(1));
      expect(stackNames(navigation)).toEqual([
        'Content',
        'fieldInstallation',
        'installationDetail',
      ]);
      // The return merges its params into those of the detail screen: bookId survives from the
      // original route, while bookVehicleId and the false reload flag are added.
      expect(navigation.current?.getCurrentRoute()?.params).toEqual({
        type: '0',
        bookId: 1001,
        bookVehicleId: 1001,
        resheshDeail: false,
      });
    } finally {
      // Restored in finally, so that a failing expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  test('leaving before the return cancels it', async () => {
    jest.useFakeTimers();
    try {
      const { navigation } = openAddDevice({ type: 1, bookVehicleId: 1001, sim: '1', serial: 'S' });
      await act(async () => fireEvent.press(screen.getByText('解绑')));
      // Back past the detail: a late return would bring a detail of id 0 back.
      act(() => navigation.current?.goBack());
      // The first goBack left the add-device screen and this one leaves the detail. Advancing 3000
      // ms, twice the delay, then shows that unmounting cleared the timer.
      act(() => navigation.current?.goBack());
      act(() => jest.advanceTimersByTime(RETURN_DELAY_MS * 2));
      expect(stackNames(navigation)).toEqual(['Content', 'fieldInstallation']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('modes and makers', () => {
  // Unbinding has no field checks, so it works with no maker, serial or SIM. Without bookVehicleId
  // in the params, the id falls back to 0.
  test('解绑 sends at once whatever the fields hold; a missing id sends 0', async () => {
    openAddDevice({ type: 1 });
    await act(async () => fireEvent.press(screen.getByText('解绑')));
    expect(unbundle).toHaveBeenCalledWith({ bookVehicleId: 0 });
    expect(toastTexts()).toEqual(['解绑成功']);
  });

  // Changing a device checks the maker first and then serial and SIM together, under one message.
  // The second row has a serial and a maker, so the empty SIM alone causes the toast.
  test.each<[string, object, string]>([
    ['no maker', { type: 1, bookVehicleId: 1, sim: '147900012', serial: 'S' }, '请选择设备厂商'],
    [
      'an empty SIM',
      { type: 1, bookVehicleId: 1, sim: '', serial: 'S', companyName: 'M' },
      '请输入序列号或者SIM卡',
    ],
  ])('修改 with %s', (_, params, toast) => {
    openAddDevice(params);
    fireEvent.press(screen.getByText('修改'));
    expect(toastTexts()).toEqual([toast]);
    expect(registerUpdate).not.toHaveBeenCalled();
  });

  test('no type param is the add mode', () => {
    openAddDevice({ bookVehicleId: 5 });
    expect(screen.getByText('添加')).toBeTruthy();
    expect(screen.queryByText('解绑')).toBeNull();
  });

  test('the picker lists the makers in order, marks none and sets the chosen one', async () => {
    openAddDevice({ type: 1, bookVehicleId: 1, sim: '1', serial: 'S', companyName: '北斗星通讯' });
    fireEvent.press(screen.getByTestId('maker-row'));
    await screen.findByText('澜驰智联');
    fireEvent.press(screen.getByText('澜驰智联'));
    // getByText throws on several matches, so this also proves that the picker has closed: the
    // chosen name is left in the maker row alone.
    expect(screen.getByText('澜驰智联')).toBeTruthy();
    expect(screen.queryByText('北斗星通讯')).toBeNull();
  });

  test("the makers' reply code is not tested: its names fill the picker, without a message", async () => {
    mocked(getCompany).mockResolvedValue({ code: 500, message: '失败', data: MAKERS });
    openAddDevice();
    fireEvent.press(screen.getByTestId('maker-row'));
    expect(await screen.findByText('北斗星通讯')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });

  test('makers that cannot be loaded leave only 取消', async () => {
    // With null as data the list of makers stays empty. The picker still opens, and 取消 remains as
    // the way out.
    mocked(getCompany).mockResolvedValue({ code: 500, message: '失败', data: null });
    openAddDevice();
    fireEvent.press(screen.getByTestId('maker-row'));
    await waitFor(() => expect(getCompany).toHaveBeenCalled());
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByText('澜驰智联')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
  });
});
