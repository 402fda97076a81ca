/*
 * Exercises the installation detail inside a real navigation stack, with the API, the uploader and
 * the signature pad replaced by mocks. Replies pass through the real decoders, so the fixtures
 * have the server's raw shape. A typical test sets the replies, opens the detail, waits for the
 * plate to show that the record has arrived, then presses buttons and checks request bodies,
 * toasts and the stack. Replies must be set before the screen opens, because it asks for its data
 * on focus.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PopupToast } from '../../components/PopupToast';
import {
  getDetails,
  getRegister,
  install,
  installSave,
  installUpdate,
} from '../../services/api/fieldInstallation';
import {
  decodeInstallationDetail,
  decodeTerminalRegistration,
} from '../../services/records/installation';
import { mocked } from '../../testing';
import InstallationDetail from './InstallationDetail';
import { changePhotos, renderStack, stackNames, toastTexts } from './testing';

// Jest lifts these calls above the imports, so the screen gets the mocks when it loads. For the
// same reason the factories fetch what they need through `requireActual` instead of using the
// imports above.
jest.mock('../../services/api/fieldInstallation', () => ({
  getDetails: jest.fn(),
  getRegister: jest.fn(),
  install: jest.fn(),
  installSave: jest.fn(),
  installUpdate: jest.fn(),
}));
jest.mock('../../components/ImgUploader', () => jest.requireActual('./testing').imgUploaderMock);
// The pad has its own tests: here the box shows what it is given and "signs" on a tap.
jest.mock('./SignPopup', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    SignPopup: ({
      imgBaseProp,
      saveImgBase,
      disabled,
    }: {
      /**
       * Appears in the text after 'sign:', so a test can read the current signature from the
       * screen; 'sign:' alone means unsigned.
       */
      imgBaseProp: string;
      saveImgBase: (s: string) => void;
      /**
       * Passed on to the pressable, so a tap on a disabled box leaves the signature unchanged.
       */
      disabled?: boolean;
    }) => (
      <Pressable onPress={() => saveImgBase('iVBORsigned')} disabled={disabled}>
        <Text>{`sign:${imgBaseProp}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * The reply of an accepted write. Its code 0 is what sets it apart from the refusals used below.
 */
const OK = { code: 0, message: '', data: null };
const F = 'http://127.0.0.1/fileserver/xa/files';

/**
 * An open task as the server sends it, with `detail` as JSON text. It holds one stored photo and
 * three forms of a missing one: the word 'empty', an empty text and keys that are absent.
 */
const TASK = {
  vehicleNo: '陕A7K316',
  plateColor: '蓝色',
  bookDate: '2024-05-06 00:00:00',
  devicePositionTypeString: '前挡风玻璃安装',
  devicePositionImage: `${F}/dash.png`,
  groupPhoto: '',
  detail: JSON.stringify({ dms: `${F}/dms.png`, adas: 'empty', vehicleHead: '' }),
};
/**
 * A terminal with status 1, shown as 注册成功. Tests override the status: 0 shows 未注册, and an
 * undefined status counts as registered.
 */
const REGISTERED = {
  terminalCode: 'LC1',
  terminalTelephone: '147900012',
  companyName: '澜驰智联',
  terminalStatus: 1,
};

/**
 * A record that failed its review. `noPassList` is JSON text whose elements are JSON texts
 * themselves, so it has to be parsed twice. Two of its keys name photos on the screen;
 * 'calibration' names none and appears as an item only. The terminal comes with the record in
 * `getRegisterVO`.
 */
const FAILED_RECORD = {
  ...TASK,
  groupPhoto: `${F}/group.png`,
  detail: JSON.stringify({
    dms: `${F}/dms.png`,
    adas: `${F}/adas.png`,
    deviceId: `${F}/id.png`,
    vehicleHead: `${F}/head.png`,
    vehicleLateral: `${F}/side.png`,
    vehicleTail: `${F}/tail.png`,
  }),
  installApprovalLastOneVO: {
    noPassList: JSON.stringify([
      '{"key":"dms","name":"dms安装图片"}',
      '{"key":"groupPhoto","name":"签收人与车辆合照"}',
      '{"key":"calibration","name":"摄像头标定"}',
    ]),
    reason: '角度偏移',
  },
  getRegisterVO: { companyName: '澜驰智联', terminalCode: 'LC1', terminalTelephone: '147900012' },
};

// As the API hands them over: the reply with its data decoded.
const decoded =
  (decode: (data: unknown) => unknown) =>
  (data: unknown, code = 0) =>
    Promise.resolve({ code, message: code ? '拒绝' : '', data: decode(data) });
/**
 * Both helpers take raw data and an optional code. `details(TASK)` gives an accepted reply, while
 * `details(null, 500)` gives a refusal with the message 拒绝.
 */
const details = decoded(decodeInstallationDetail);
const registered = decoded(decodeTerminalRegistration);

/**
 * Puts the list below the detail, so a successful write has a screen to go back to. Without an
 * argument it opens an open task that asks for its record.
 */
function openDetail(params: object = { type: '0', bookId: 1002, resheshDeail: true }) {
  return renderStack([
    { name: 'fieldInstallation', component: () => null },
    { name: 'installationDetail', component: InstallationDetail, params },
  ]);
}

/**
 * A query rather than a get, so an absent uploader gives null and tests can assert that it is not
 * there.
 */
const slotUploader = (id: number) => screen.queryByTestId(`uploader-${id}`);
/**
 * The async `act` lets promises that are already settled run their handlers and renders before the
 * test goes on.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/** Every slot and the group photo filled, signed, with a registered terminal. */
async function fillEverything() {
  // Ids 1 to 6 are the slots in the order dms, adas, deviceId, vehicleHead, vehicleLateral,
  // vehicleTail; 9999 is the group photo. The uploaders exist only once the record has settled, so
  // callers wait for the plate first.
  for (let id = 1; id <= 6; id++) changePhotos(id, [`${F}/new-${id}.png`]);
  changePhotos(9999, [`${F}/new-group.png`]);
  fireEvent.press(screen.getByText(/^sign:/));
}

// Removes toasts left from the previous test, since `toastTexts` is compared as a whole list, and
// sets the default replies again after tests that replaced them.
beforeEach(() => {
  PopupToast.removeAll();
  mocked(getDetails).mockImplementation(() => details(TASK));
  mocked(getRegister).mockImplementation(() => registered(REGISTERED));
  for (const fn of [install, installSave, installUpdate]) mocked(fn).mockResolvedValue(OK);
});

describe('params at every focus', () => {
  // The two booleans say whether the registration and the record are requested. The registration
  // follows type '0', the record follows `resheshDeail`, and neither depends on the other.
  test.each<[string, object, boolean, boolean]>([
    ['an open task', { type: '0', bookId: 1002, resheshDeail: true }, true, true],
    ['a record', { type: '2', bookId: 1002, resheshDeail: true }, false, true],
    ['no type', { bookId: 1002, resheshDeail: true }, false, true],
    ['no reload asked', { type: '0', bookId: 1002 }, true, false],
  ])('%s', async (_, params, register, details) => {
    openDetail(params);
    await screen.findByText('安装情况');
    // Gives a late request the chance to happen before the test claims that there was none.
    await act(async () => undefined);
    // Compares the whole call list, so it checks the count and the argument together: one call,
    // with `bookId` 1002 sent as `bookVehicleId`.
    expect(mocked(getRegister).mock.calls).toEqual(register ? [[{ bookVehicleId: 1002 }]] : []);
    expect(mocked(getDetails).mock.calls).toEqual(details ? [[{ bookVehicleId: 1002 }]] : []);
  });

  // With `merge: false` the new params replace the old ones, so the detail is focused with nothing
  // but its type. It must take the id from what it remembers, and without `resheshDeail` the
  // record is not loaded again.
  test('a focus without bookId goes on with the installation shown', async () => {
    const { navigation } = openDetail();
    await screen.findByText('陕A7K316');
    act(() => navigation.current?.navigate('addDevice', { type: 0, bookVehicleId: 1002 }));
    act(() =>
      navigation.current?.dispatch({
        type: 'POP_TO',
        payload: { name: 'installationDetail', params: { type: '0' }, merge: false },
      }),
    );
    await waitFor(() => expect(getRegister).toHaveBeenCalledTimes(2));
    expect(mocked(getRegister).mock.calls[1]).toEqual([{ bookVehicleId: 1002 }]);
    expect(getDetails).toHaveBeenCalledTimes(1);
  });

  test('the registration is asked for before the record', async () => {
    openDetail();
    await screen.findByText('陕A7K316');
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    const order = [mocked(getRegister), mocked(getDetails)].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order[0]).toBeLessThan(order[1]);
  });

  // Covers both ways back: the plain arrow, and the pop that the add-device screen performs after
  // a write. Photo and signature live only in the screen's state at this point, so a reload of the
  // record would put them at risk.
  test('a return from the add-device screen reloads only the registration and keeps what was taken', async () => {
    const { navigation } = openDetail();
    await screen.findByText('陕A7K316');
    changePhotos(3, [`${F}/id-new.png`]);
    fireEvent.press(screen.getByText(/^sign:/));
    act(() => navigation.current?.navigate('addDevice', { type: 0, bookVehicleId: 1002 }));
    // Set while the detail is out of focus, so the reloads on return find no terminal and the add
    // button must replace the rows.
    mocked(getRegister).mockImplementation(() => registered(null));
    // Back by the arrow: the list's params are still there, without the reload.
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(getRegister).toHaveBeenCalledTimes(2));
    act(() => navigation.current?.navigate('addDevice', { type: 0, bookVehicleId: 1002 }));
    act(() =>
      navigation.current?.dispatch({
        type: 'POP_TO',
        payload: {
          name: 'installationDetail',
          params: { type: '0', bookVehicleId: 1002, resheshDeail: false },
          merge: true,
        },
      }),
    );
    await waitFor(() => expect(getRegister).toHaveBeenCalledTimes(3));
    // Three registrations and one record in total; each registration names the same installation,
    // whichever params the focus carried.
    expect(mocked(getRegister).mock.calls.every(([q]) => q.bookVehicleId === 1002)).toBe(true);
    expect(getDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sign:iVBORsigned')).toBeTruthy();
    expect(screen.getByText('添加设备')).toBeTruthy();

    // The photo taken before the trip is still in the body.
    await press('保存');
    expect(mocked(installSave).mock.calls[0][0].installImage.deviceId).toBe(`${F}/id-new.png`);
  });
});

describe('the registration', () => {
  test('the rows show the terminal; a terminal without status counts as registered', async () => {
    mocked(getRegister).mockImplementation(() =>
      registered({ ...REGISTERED, terminalStatus: undefined }),
    );
    openDetail();
    expect(await screen.findByText('注册成功')).toBeTruthy();
    expect(screen.getByText('LC1')).toBeTruthy();
    expect(screen.queryByText('添加设备')).toBeNull();
  });

  // Each row gives the reply to the refresh, the expected toasts and the status shown afterwards.
  // The test starts from status 0, so 未注册 afterwards shows that the old terminal was kept, and
  // 注册成功 shows that the new one took its place.
  test.each<[string, () => Promise<unknown>, string[], string]>([
    [
      'a refused refresh keeps the terminal and says why',
      () => registered(null, 500),
      ['拒绝'],
      '未注册',
    ],
    [
      'a failed refresh keeps the terminal',
      () => Promise.reject(new Error('offline')),
      ['网络异常，请稍后重试'],
      '未注册',
    ],
    ['a registered terminal', () => registered(REGISTERED), ['刷新成功'], '注册成功'],
  ])('设备状态: %s', async (_, reply, toasts, status) => {
    mocked(getRegister).mockImplementation(() => registered({ ...REGISTERED, terminalStatus: 0 }));
    openDetail();
    await screen.findByText('未注册');
    mocked(getRegister).mockImplementation(reply);
    await act(async () => fireEvent.press(screen.getByTestId('device-status')));
    expect(toastTexts()).toEqual(toasts);
    expect(screen.getByText(status)).toBeTruthy();
  });

  // An accepted reply with null data is an answer, not a failure: it means there is no terminal,
  // so the rows give way to the add button. A refusal that also carries null must keep the
  // terminal instead, as the table above checks.
  test('a refresh without data shows 添加设备 without a toast', async () => {
    openDetail();
    await screen.findByText('注册成功');
    mocked(getRegister).mockImplementation(() => registered(null));
    await act(async () => fireEvent.press(screen.getByTestId('device-status')));
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });

  // Type 0 opens the add form with empty numbers and no company; type 1 carries the terminal's
  // values over. The target screen prints its params as JSON, so the key order in these objects
  // matters too.
  test.each<[string, object | null, object]>([
    ['adds with empty numbers', null, { type: 0, bookVehicleId: 1002, sim: '', serial: '' }],
    [
      'changes with the terminal',
      REGISTERED,
      { type: 1, bookVehicleId: 1002, sim: '147900012', serial: 'LC1', companyName: '澜驰智联' },
    ],
  ])('the device button %s', async (_, registration, params) => {
    mocked(getRegister).mockImplementation(() => registered(registration));
    openDetail();
    fireEvent.press(await screen.findByText(registration ? ' 修改/解绑' : '添加设备'));
    expect(await screen.findByText(`addDevice:${JSON.stringify(params)}`)).toBeTruthy();
  });
});

describe('photos', () => {
  test('uploaders appear once the record settles the slots, starting with the stored photos', async () => {
    // The resolver is taken out of the promise, so the test decides when the record arrives and
    // can look at the screen while it is pending.
    let deliver: (value: unknown) => void = () => undefined;
    mocked(getDetails).mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    openDetail();
    await waitFor(() => expect(getDetails).toHaveBeenCalled());
    expect(slotUploader(1)).toBeNull();
    expect(slotUploader(9999)).toBeNull();
    await act(async () => deliver(await details(TASK)));
    // The mock prints its photos, then 'ok' or 'veiled'. Here the stored dms photo is handed over
    // and not marked as failed.
    expect(slotUploader(1)?.props.children).toBe(`uploader:${F}/dms.png:ok`);
    expect(slotUploader(9999)?.props.children).toBe('uploader::ok');
    // "empty" and "" are no photo.
    expect(slotUploader(2)?.props.children).toBe('uploader::ok');
    expect(slotUploader(4)?.props.children).toBe('uploader::ok');
  });

  // A missing or unusable `detail` must neither crash the screen nor hide the uploaders: the
  // record has arrived, so all six slots are settled as empty and can be filled.
  test.each([
    ['no detail', { ...TASK, detail: undefined }],
    ['a detail that is no JSON', { ...TASK, detail: '{oops' }],
    ['a detail that is an array', { ...TASK, detail: '["x"]' }],
  ])('%s leaves every slot empty with its uploader', async (_, record) => {
    mocked(getDetails).mockImplementation(() => details(record));
    openDetail();
    await screen.findByText('陕A7K316');
    for (let id = 1; id <= 6; id++) expect(slotUploader(id)?.props.children).toBe('uploader::ok');
  });

  test('a running upload counts as missing; a changed slot loses its failed mark', async () => {
    openDetail();
    await screen.findByText('陕A7K316');
    await fillEverything();
    // 'empty' in the uploader's list holds a place without a finished photo, so slot 5 must be
    // reported although its list has one entry.
    changePhotos(5, ['empty']);
    await press('安装完成');
    expect(toastTexts()).toEqual(['请上传车辆侧方向']);
    // The group photo is made incomplete and the side photo complete, so the next press gets past
    // the slots and stops at the group photo.
    changePhotos(9999, ['empty']);
    changePhotos(5, [`${F}/side.png`]);
    PopupToast.removeAll();
    await press('安装完成');
    expect(toastTexts()).toEqual(['上传签收人与车辆合照']);
  });
});

describe('before a record has settled the slots', () => {
  // Holds the record back until `deliver` is called. It has to run before the screen opens,
  // because it replaces the reply of `getDetails`; `deliver` then also waits for the screen to
  // update.
  const held = () => {
    let deliver: (value: unknown) => void = () => undefined;
    mocked(getDetails).mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    return { deliver: async (record: object) => act(async () => deliver(await details(record))) };
  };

  // Five ways to be without a record. A refusal shows its message, or 系统错误 when that is empty; a
  // rejected request and an accepted reply without a usable record both show 网络异常; a running
  // request shows nothing.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['still running', () => new Promise(() => undefined), []],
    ['refused', () => details(null, 500), ['拒绝']],
    [
      'refused without a message',
      () => Promise.resolve({ code: 500, message: '', data: undefined }),
      ['系统错误'],
    ],
    ['failed', () => Promise.reject(new Error('offline')), ['网络异常']],
    ['accepted without a record', () => details('oops'), ['网络异常']],
  ])('details %s: nothing can be taken, signed or sent', async (_, reply, toasts) => {
    mocked(getDetails).mockImplementation(reply);
    openDetail();
    await waitFor(() => expect(getDetails).toHaveBeenCalled());
    await act(async () => undefined);
    expect(toastTexts()).toEqual(toasts);
    // The loading toast is cleared here, so the empty list at the end shows that the pressed
    // buttons were silent and did not complain about missing photos.
    PopupToast.removeAll();
    expect(slotUploader(1)).toBeNull();
    expect(slotUploader(9999)).toBeNull();
    expect(screen.getByTestId('group-photo-pending')).toBeTruthy();
    // The box is disabled without a record, so the tap must leave the signature empty.
    await press('sign:');
    expect(screen.getByText('sign:')).toBeTruthy();
    await press('保存');
    await press('安装完成');
    expect(installSave).not.toHaveBeenCalled();
    expect(install).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  test('修改提交 waits for the record too', async () => {
    // Hides the shared `details` helper inside this test; here the name stands for the held reply.
    const details = held();
    openDetail({ type: '2', bookId: 2003, resheshDeail: true });
    await waitFor(() => expect(getDetails).toHaveBeenCalled());
    await press('修改提交');
    expect(toastTexts()).toEqual([]);
    await details.deliver(FAILED_RECORD);
    await press('修改提交');
    // The first press gave no toast and this one does, which shows that the button came alive with
    // the record. The dms photo is asked for although one is stored, because that photo failed the
    // review.
    expect(toastTexts()).toEqual(['请上传dms安装图片']);
  });

  test('a save pressed before the record sends nothing; once settled it keeps the stored photos', async () => {
    const details = held();
    openDetail();
    await waitFor(() => expect(getDetails).toHaveBeenCalled());
    await press('保存');
    expect(installSave).not.toHaveBeenCalled();
    await details.deliver(TASK);
    await press('保存');
    // A save sends every slot, so the stored dms photo has to be in the body; sent before the
    // record was there, that slot would have had nothing to carry. The stored 'empty' goes out as
    // an empty text.
    expect(mocked(installSave).mock.calls[0][0].installImage).toMatchObject({
      dms: `${F}/dms.png`,
      adas: '',
    });
    expect(toastTexts()).toEqual(['保存成功']);
  });

  // The box and the group photo are locked and released together: the placeholder disappears and
  // the first tap after delivery signs.
  test('the sign-off opens with the record', async () => {
    const details = held();
    openDetail();
    await waitFor(() => expect(getDetails).toHaveBeenCalled());
    await press('sign:');
    expect(screen.getByText('sign:')).toBeTruthy();
    expect(slotUploader(9999)).toBeNull();
    await details.deliver(TASK);
    expect(screen.getByText('sign:')).toBeTruthy();
    expect(screen.queryByTestId('group-photo-pending')).toBeNull();
    await press('sign:');
    expect(screen.getByText('sign:iVBORsigned')).toBeTruthy();
  });
});

describe('actions', () => {
  test('安装完成 with nothing filled asks for the dms photo', async () => {
    mocked(getDetails).mockImplementation(() => details({ ...TASK, detail: undefined }));
    openDetail();
    await screen.findByText('陕A7K316');
    await press('安装完成');
    // The checks stop at the first gap, so a single toast appears for the first slot although all
    // of them are empty.
    expect(toastTexts()).toEqual(['请上传dms安装图片']);
    expect(install).not.toHaveBeenCalled();
  });

  test('保存 with nothing filled sends empty texts', async () => {
    mocked(getDetails).mockImplementation(() => details({ ...TASK, detail: undefined }));
    const { navigation } = openDetail();
    await screen.findByText('陕A7K316');
    await press('保存');
    // Saving does not require completeness, unlike completing. The comparison is exact: every slot
    // is present as an empty text, none is left out or null.
    expect(mocked(installSave).mock.calls[0][0]).toEqual({
      bookVehicleId: 1002,
      groupPhoto: '',
      driverSigntureImage: '',
      installImage: {
        dms: '',
        adas: '',
        deviceId: '',
        vehicleHead: '',
        vehicleLateral: '',
        vehicleTail: '',
      },
    });
    expect(toastTexts()).toEqual(['保存成功']);
    // The detail has left the stack, and the list beneath it is on top again.
    expect(stackNames(navigation)).toEqual(['Content', 'fieldInstallation']);
  });

  test.each<[string, object | null, string]>([
    ['no terminal', null, '请添加设备'],
    ['an unregistered terminal', { ...REGISTERED, terminalStatus: 0 }, '设备注册不成功'],
  ])('安装完成 with %s', async (_, registration, toast) => {
    mocked(getRegister).mockImplementation(() => registered(registration));
    openDetail();
    await screen.findByText('陕A7K316');
    // Fills everything else, so the terminal is the one remaining obstacle and its toast is the
    // one that appears.
    await fillEverything();
    await press('安装完成');
    expect(toastTexts()).toEqual([toast]);
  });

  test('two taps complete once; the signature and photos go out and the list shows again', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The reply is held back, so the second and third tap fall into the running request.
    mocked(install).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { navigation } = openDetail();
    await screen.findByText('陕A7K316');
    await fillEverything();
    fireEvent.press(screen.getByText('安装完成'));
    fireEvent.press(screen.getByText('安装完成'));
    // Saving is blocked while completing runs, so the two buttons share one guard and not one
    // each.
    fireEvent.press(screen.getByText('保存'));
    expect(install).toHaveBeenCalledTimes(1);
    expect(installSave).not.toHaveBeenCalled();
    const body = mocked(install).mock.calls[0][0];
    expect(body.driverSigntureImage).toBe('iVBORsigned');
    expect(body.groupPhoto).toBe(`${F}/new-group.png`);
    // Slot 6 ends up under `vehicleTail`, which checks the last position of the mapping from ids
    // to field names.
    expect(body.installImage.vehicleTail).toBe(`${F}/new-6.png`);
    await act(async () => reply(OK));
    expect(toastTexts()).toEqual(['安装成功']);
    expect(stackNames(navigation)).toEqual(['Content', 'fieldInstallation']);
  });

  // A refused save shows the fixed 保存失败 and not the server's 其他, while a refused completion shows
  // the server's own message. In both cases the detail stays open with its signature, so the user
  // can try again.
  test.each<['save' | 'complete', string, string]>([
    ['save', '保存', '保存失败'],
    ['complete', '安装完成', '设备未在平台注册'],
  ])('a refused %s keeps everything', async (_, button, toast) => {
    mocked(install).mockResolvedValue({ code: 40025, message: '设备未在平台注册', data: null });
    mocked(installSave).mockResolvedValue({ code: 500, message: '其他', data: null });
    const { navigation } = openDetail();
    await screen.findByText('陕A7K316');
    await fillEverything();
    await press(button);
    expect(toastTexts()).toEqual([toast]);
    expect(stackNames(navigation)).toEqual(['Content', 'fieldInstallation', 'installationDetail']);
    expect(screen.getByText('sign:iVBORsigned')).toBeTruthy();
  });

  test('a request without an answer frees the buttons', async () => {
    // Rejects once; the second press falls back to the accepted reply set before each test.
    mocked(installSave).mockRejectedValueOnce(new Error('offline'));
    openDetail();
    await screen.findByText('陕A7K316');
    await press('保存');
    expect(toastTexts()).toEqual(['网络异常，请稍后重试']);
    await press('保存');
    // The second call can happen only if the rejected request released the guard.
    expect(installSave).toHaveBeenCalledTimes(2);
  });
});

describe('a failed record', () => {
  // Opens the failed record with type '2', the mode with the single resubmit button.
  const openFailed = async () => {
    mocked(getDetails).mockImplementation(() => details(FAILED_RECORD));
    const utils = openDetail({ type: '2', bookId: 2003, resheshDeail: true });
    await screen.findByText('陕A7K316');
    return utils;
  };

  test('shows its items and reason, and veils the failed photos and the group photo', async () => {
    await openFailed();
    for (const name of ['dms安装图片', '签收人与车辆合照', '摄像头标定', '角度偏移']) {
      // Looks for at least one match, because a name can stand both among the failed items and as
      // the label of its photo.
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    }
    expect(slotUploader(1)?.props.children).toBe(`uploader:${F}/dms.png:veiled`);
    // The adas photo is not in the list of failed items, so it keeps its plain look; the veil
    // follows the item keys, not the record as a whole.
    expect(slotUploader(2)?.props.children).toBe(`uploader:${F}/adas.png:ok`);
    expect(slotUploader(9999)?.props.children).toBe(`uploader:${F}/group.png:veiled`);
    expect(screen.getByText('LC1')).toBeTruthy();
    expect(screen.queryByText(/^sign:/)).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
    // The terminal shown comes from the record itself, so no registration request is needed in
    // this mode.
    expect(getRegister).not.toHaveBeenCalled();
  });

  test('修改提交 waits for a new dms photo, then a new group photo, and sends no signature', async () => {
    const { navigation } = await openFailed();
    await press('修改提交');
    expect(toastTexts()).toEqual(['请上传dms安装图片']);
    // Removing the failed photo and then adding another are two changes, as a user would make
    // them; the slot has to accept the replacement after being empty.
    changePhotos(1, []);
    changePhotos(1, [`${F}/dms-new.png`]);
    PopupToast.removeAll();
    await press('修改提交');
    expect(toastTexts()).toEqual(['上传签收人与车辆合照']);
    changePhotos(9999, [`${F}/group-new.png`]);
    PopupToast.removeAll();
    await press('修改提交');
    const body = mocked(installUpdate).mock.calls[0][0];
    // Checks that no signature key is sent at all, not even an empty one; the array comparison
    // also fixes the order of the keys.
    expect(Object.keys(body)).toEqual(['bookVehicleId', 'groupPhoto', 'installImage']);
    // The replaced photo goes out new, and the untouched adas photo goes out as stored, so the
    // body still describes all slots.
    expect(body.installImage).toMatchObject({ dms: `${F}/dms-new.png`, adas: `${F}/adas.png` });
    expect(body.groupPhoto).toBe(`${F}/group-new.png`);
    expect(toastTexts()).toEqual(['提交修改成功']);
    expect(stackNames(navigation)).toEqual(['Content', 'fieldInstallation']);
  });

  test('a refused resubmission says 提交修改失败', async () => {
    mocked(installUpdate).mockResolvedValue({ code: 40031, message: 'x', data: null });
    await openFailed();
    // Both failed photos are replaced first; otherwise the press would stop at a missing photo and
    // the refusal would not be reached.
    changePhotos(1, [`${F}/dms-new.png`]);
    changePhotos(9999, [`${F}/group-new.png`]);
    await press('修改提交');
    // The toast is the fixed text, not the message 'x' from the reply.
    expect(toastTexts()).toEqual(['提交修改失败']);
  });
});

// Without a type the detail can only be looked at, even though the record holds all its photos.
// The review result is removed from the fixture, so its section must be absent too.
test('a record read only: photos without uploaders, no signing, no buttons; a photo opens the viewer', async () => {
  mocked(getDetails).mockImplementation(() =>
    details({ ...FAILED_RECORD, installApprovalLastOneVO: undefined }),
  );
  openDetail({ bookId: 2001, resheshDeail: true });
  await screen.findByText('陕A7K316');
  expect(screen.queryByTestId(/^uploader-/)).toBeNull();
  expect(screen.queryByText('签收')).toBeNull();
  expect(screen.queryByText('未通过项')).toBeNull();
  expect(screen.queryByText('安装完成')).toBeNull();
  expect(screen.queryByText('dms安装图片')).toBeNull();
  // The dms name is not shown as a text of its own here, so the photo is found through its
  // accessibility label; the viewer's close button then proves that it opened.
  fireEvent.press(screen.getByLabelText('查看dms安装图片'));
  expect(await screen.findByLabelText('关闭')).toBeTruthy();
});
