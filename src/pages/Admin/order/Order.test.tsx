/*
 * Drives the order screen through its steps with a mocked order API: opening a record, booking,
 * changing, review, the move to the pledge and the ways back to the list. Each test opens the
 * screen with route params, presses or types as a user would, then checks the calls made and the
 * text shown. Default replies are set before each test, and a test that needs a refusal or a late
 * answer replaces them before the press that triggers the call. Replies arrive as promises, so
 * assertions on their effects come after settle, a find query or an awaited act.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PopupToast } from '../../../components/PopupToast';
import {
  addOrder,
  checkNo,
  findInfo,
  toSigntory,
  updateOrder,
  updateStatus,
} from '../../../services/api/order';
import { renderScreen } from '../../vehicle/screenHarness';
import { deferred, mocked } from '../../../testing';
import Order from '.';

// The factory supplies bare mocks, and beforeEach gives replies to those the tests reach.
// updateSigntory and confirmReceipt stay without one, because no test here signs.
jest.mock('../../../services/api/order', () => ({
  addOrder: jest.fn(),
  updateOrder: jest.fn(),
  findInfo: jest.fn(),
  updateStatus: jest.fn(),
  toSigntory: jest.fn(),
  updateSigntory: jest.fn(),
  confirmReceipt: jest.fn(),
  checkNo: jest.fn(),
}));
jest.mock('../../../components/SignaturePad/SignatureCanvas', () => ({
  SignatureCanvas: () => null,
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT_UP: 'PORTRAIT_UP' },
}));
jest.mock('expo-video', () => ({ VideoView: () => null, useVideoPlayer: () => ({}) }));

/**
 * Builds an API answer; code 0 means accepted. It is already resolved, yet its effects still need
 * a settled act before they can be checked.
 */
const reply = (data: unknown, code = 0, message = '') => Promise.resolve({ code, message, data });

/**
 * A booking with an installer named but neither signature stored, so the pledge opens unsigned.
 * Its single vehicle renders as "车辆 1", the text many tests wait for as proof that the record has
 * loaded.
 */
const RECORD = {
  orderId: 1001,
  orderTime: '2031-05-06',
  orderLocation: '陕西省 西安市 未央区',
  detailLocation: '凤城八路 1 号',
  contacts: '张伟',
  contactsPhone: '13800000001',
  installNum: 2,
  vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: 'PD1' }],
  installer: '王建国',
  installerPhone: '13800000003',
  acceptor: '',
  signtory: '',
  deviceInfo: [],
};

/**
 * Mounts the order screen beside a placeholder for the booking list, which shows
 * "screen:orderList" when it is reached.
 */
function open(params: object) {
  return renderScreen({ name: 'order', component: Order, params, others: ['orderList'] });
}

/**
 * Flushes replies that have already resolved, with the state updates they cause. A promise still
 * held by a test stays pending.
 */
const settle = () => act(async () => undefined);
/**
 * Counts an absent editable prop as editable, as React Native does; an unknown testID throws
 * instead of giving false.
 */
const editable = (testID: string) => screen.getByTestId(testID).props.editable !== false;

// Sets every default again, so an implementation replaced in one test does not carry over to the
// next. The value addOrder returns, 1006, is the id of the new order.
beforeEach(() => {
  mocked(findInfo).mockImplementation(() => reply({ ...RECORD }));
  mocked(addOrder).mockImplementation(() => reply(1006));
  mocked(updateOrder).mockImplementation(() => reply(1001));
  mocked(updateStatus).mockImplementation(() => reply(null));
  mocked(toSigntory).mockImplementation(() => reply(null));
  mocked(checkNo).mockImplementation(() => reply(true));
});
// Clears toasts inside act, so that a message from one test cannot satisfy a text query in the
// next.
afterEach(() => act(() => PopupToast.removeAll()));

describe('opening', () => {
  test.each([
    // [step, isModify, editable, shown, absent]
    [1, 'true', true, ['预约信息审核中', '修改', '添加车辆'], ['下一步']],
    [1, 'false', false, ['预约信息审核中'], ['修改', '添加车辆']],
    // An opening above step 1 is read-only whatever the route says.
    [5, 'true', false, ['审核完成', '王建国', '下一步'], ['修改', '添加车辆']],
  ])('at step %p with isModify %p', async (step, isModify, canEdit, shown, absent) => {
    open({ step, orderId: 1001, isModify });
    await screen.findByText('车辆 1');
    expect(findInfo).toHaveBeenCalledWith({ orderId: 1001 });
    expect(editable('order-contacts')).toBe(canEdit);
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
    for (const label of absent) expect(screen.queryByText(label)).toBeNull();
  });

  // The refusal's own message must stay hidden too: the screen falls back to the form silently.
  test('a refused record leaves the empty new-booking form', async () => {
    mocked(findInfo).mockImplementation(() => reply(null, 50001, '预约单不存在'));
    open({ step: 1, orderId: 1001, isModify: 'true' });
    await settle();
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.queryByText('预约信息审核中')).toBeNull();
    expect(screen.queryByText('预约单不存在')).toBeNull();
  });
});

describe('booking and changing', () => {
  test('提交 checks the required fields, then books once and shows the new order under review', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds the booking reply open, so that the second press of 提交 below falls while the first
    // request is still under way.
    mocked(addOrder).mockImplementation(() => new Promise((r) => (answer = r)));
    open({ step: 0 });
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('请输入所有必填项')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-time'));
    // Several 确定 buttons can be mounted at once; the last one belongs to the dialog opened latest.
    // Confirming without scrolling accepts the picker's initial choice, here 新城区.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    fireEvent.press(screen.getByTestId('order-location'));
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    expect(screen.getByText('陕西省 西安市 新城区')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('order-detail-location'), '凤城八路 1 号');
    fireEvent.changeText(screen.getByTestId('order-contacts'), '张伟');
    fireEvent.changeText(screen.getByTestId('order-contacts-phone'), '13800000001');
    fireEvent.changeText(screen.getByTestId('order-install-num'), '3');
    fireEvent.press(screen.getByText('添加车辆'));
    fireEvent.press(screen.getByText('手动添加'));
    fireEvent.press(screen.getByTestId('order-vehicle-plate'));
    // Seven keys build 陕A12345, and checkNo's default reply then lets the dialog add it as vehicle
    // 1.
    for (const key of ['陕', 'A', '1', '2', '3', '4', '5'])
      fireEvent.press(screen.getByLabelText(key));
    fireEvent.changeText(screen.getByTestId('order-vehicle-policy'), 'PD1');
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await settle();
    expect(screen.getByText('车辆 1')).toBeTruthy();

    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    expect(addOrder).toHaveBeenCalledTimes(1);
    // The count typed as '3' must be sent as the number 3. The date is matched by shape alone,
    // since the picker's default was accepted.
    expect(mocked(addOrder).mock.calls[0][0]).toEqual({
      orderTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      contacts: '张伟',
      detailLocation: '凤城八路 1 号',
      contactsPhone: '13800000001',
      installNum: 3,
      orderLocation: '陕西省 西安市 新城区',
      vehicleInfo: [{ vehicleNo: '陕A12345', warrantyNo: 'PD1' }],
    });
    // The id in the reply, 1006, is what the screen must load next, which shows that it does not
    // reuse anything from the form.
    await act(async () => answer({ code: 0, message: '', data: 1006 }));
    expect(findInfo).toHaveBeenCalledWith({ orderId: 1006 });
    expect(screen.getByText('预约信息审核中')).toBeTruthy();
  });

  // Code 0 leaves for the list, while 500 keeps the record on screen; both show their own toast.
  test.each([
    [0, '修改成功', 'screen:orderList'],
    [500, '修改失败', '预约信息审核中'],
  ])('修改 answered with code %p shows %p', async (code, toast, after) => {
    mocked(updateOrder).mockImplementation(() => reply(null, code));
    open({ step: 1, orderId: 1001, isModify: 'true' });
    await screen.findByText('车辆 1');
    fireEvent.changeText(screen.getByTestId('order-install-num'), '4');
    fireEvent.press(screen.getByText('修改'));
    await settle();
    expect(mocked(updateOrder).mock.calls[0][0]).toMatchObject({ orderId: 1001, installNum: 4 });
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getByText(after)).toBeTruthy();
  });
});

describe('review and the move to the pledge', () => {
  test('a refused review shows its message and stays; an accepted one moves to 审核完成', async () => {
    // Applies to the first press only; the second falls back to the accepting default from
    // beforeEach.
    mocked(updateStatus).mockImplementationOnce(() =>
      reply(null, 50003, '预约信息审核中，请耐心等待'),
    );
    open({ step: 1, orderId: 1001 });
    await screen.findByText('预约信息审核中');
    fireEvent.press(screen.getByTestId('order-banner'));
    await settle();
    expect(screen.getByText('预约信息审核中，请耐心等待')).toBeTruthy();
    // Still the single load from opening: a refused review must not reload the record.
    expect(findInfo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('审核完成')).toBeNull();

    fireEvent.press(screen.getByTestId('order-banner'));
    await settle();
    expect(screen.getByText('审核完成')).toBeTruthy();
    expect(screen.getByText('王建国')).toBeTruthy();
  });

  // With the reply held back, the pledge must already be visible after one load. The second load
  // may start only when the acceptance arrives.
  test('下一步 shows the pledge at once and reloads it once toSigntory accepts', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mocked(toSigntory).mockImplementation(() => new Promise((r) => (answer = r)));
    open({ step: 5, orderId: 1002 });
    await screen.findByText('审核完成');
    fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByTestId('pledge-box')).toBeTruthy();
    expect(findInfo).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 0, message: '', data: null }));
    expect(findInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('process-current-label').props.children).toBe('承诺签署');
  });

  // The numbers give the order in which the held loads are answered: 0 is the banner's reload, 1
  // the pledge's. Whichever comes first, the late or early answer of the older load must not bring
  // step 5 back.
  test.each([
    ['the newer record first', [1, 0]],
    ['the older record first', [0, 1]],
  ])('two record loads under way: only the newer moves the step (%s)', async (_what, order) => {
    open({ step: 5, orderId: 1002 });
    await screen.findByText('审核完成');
    const held = [deferred(), deferred()];
    mocked(findInfo)
      .mockImplementationOnce(() => held[0].promise)
      .mockImplementationOnce(() => held[1].promise);
    // The banner's reload back to step 5, overtaken by the move to the pledge.
    fireEvent.press(screen.getByTestId('order-banner'));
    // Lets updateStatus answer, so the banner's reload takes the first held promise before 下一步
    // asks for the second.
    await settle();
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    // One load from opening plus the two held ones: both are now under way.
    expect(findInfo).toHaveBeenCalledTimes(3);
    for (const i of order) {
      await act(async () => held[i].resolve({ code: 0, message: '', data: { ...RECORD } }));
      expect(screen.getByTestId('process-current-label').props.children).toBe('承诺签署');
      expect(screen.queryByText('审核完成')).toBeNull();
    }
  });

  test("the bar's back arrow leads to the booking list", async () => {
    open({ step: 0 });
    fireEvent.press(screen.getByTestId('order-bar-back'));
    expect(await screen.findByText('screen:orderList')).toBeTruthy();
  });
});

describe('the exits to the booking list', () => {
  /** The order opened from a booking list that lies below it. */
  async function openAbove(params: object) {
    const { navigation } = open(params);
    // Replaces the whole stack, so the order lies above a list it can return to, unlike a plain
    // open.
    act(() =>
      navigation.current?.resetRoot({
        index: 1,
        routes: [{ name: 'orderList' }, { name: 'order', params }],
      }),
    );
    await settle();
    // Reads the route names when called, so the caller sees the stack as it is after the exit.
    return () => navigation.current?.getRootState()?.routes.map((route) => route.name);
  }

  test.each<[string, object, () => void]>([
    [
      "the bar's back arrow",
      { step: 0 },
      () => fireEvent.press(screen.getByTestId('order-bar-back')),
    ],
    [
      '修改 accepted',
      { step: 1, orderId: 1001, isModify: 'true' },
      () => fireEvent.press(screen.getByText('修改')),
    ],
    [
      '预约已完成',
      { step: 4, orderId: 1001 },
      () => fireEvent.press(screen.getByText('预约已完成')),
    ],
  ])('%s returns to the list below', async (_what, params, exit) => {
    const stack = await openAbove(params);
    // The loaded order first, where there is one.
    if ('orderId' in params) await screen.findByText(/车辆 1|预约已完成/);
    exit();
    await settle();
    // A single entry proves that the screen went back to the existing list; pushing another would
    // leave more routes.
    expect(stack()).toEqual(['orderList']);
  });
});
