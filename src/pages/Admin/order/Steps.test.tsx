/*
 * Mounts the pledge step, the receipt step and the vehicle dialog over a mocked order API and
 * checks what the user sees, what is sent and which step follows. The signature canvas is a stub
 * that leaves its `onBegin` in `mockCanvas`, so `sign` can fake a stroke before it presses 确定. The
 * pledge tests run on fake timers moved by `tick`; the others use real timers and wait with
 * `settle`. `resetPage` stands in for the parent's step change in both steps. The exact call
 * counts need mocks that start each test with no calls.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { PopupToast } from '../../../components/PopupToast';
import { checkNo, confirmReceipt, updateSigntory } from '../../../services/api/order';
import { renderScreen } from '../../vehicle/screenHarness';
import { ModalPopup } from './ModalPopup';
import {
  type InstallOrder,
  type OrderVehicle,
  decodeInstallOrder,
} from '../../../services/records/booking';
import { mocked } from '../../../testing';
import { Step2 } from './Step2';
import { Step3 } from './Step3';

// Jest lifts these mocks above the imports, so `Step2`, `Step3` and `ModalPopup` get the stubs. A
// bare `jest.fn()` returns undefined, so a reply has to be set before a test reaches the call.
jest.mock('../../../services/api/order', () => ({
  updateSigntory: jest.fn(),
  confirmReceipt: jest.fn(),
  checkNo: jest.fn(),
}));
// The drawing surface: reports a stroke through its onBegin and hands a fixed picture.
const mockCanvas = { onBegin: () => undefined as unknown };
// A lifted factory may use an outer variable only if its name starts with "mock", hence
// `mockCanvas`; React is required inside for the same reason.
jest.mock('../../../components/SignaturePad/SignatureCanvas', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    SignatureCanvas: forwardRef(({ onBegin }: { onBegin: () => void }, ref: unknown) => {
      // Without a dependency list the effect runs after each render, so `mockCanvas` holds the
      // newest `onBegin`.
      useEffect(() => {
        mockCanvas.onBegin = onBegin;
      });
      // `read` gives 'DRAWN' even when nothing was drawn; only a missing `onBegin` call tells an
      // untouched pad apart.
      useImperativeHandle(ref, () => ({ clear: () => undefined, read: async () => 'DRAWN' }));
      return null;
    }),
  };
});
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT_UP: 'PORTRAIT_UP' },
}));
jest.mock('expo-video', () => ({ VideoView: () => null, useVideoPlayer: () => ({}) }));

/**
 * A refusal is also a resolved promise, with a code other than 0; a failed request has to be
 * mocked as a rejection instead.
 */
const reply = (data: unknown, code = 0, message = '') => Promise.resolve({ code, message, data });
/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React apply
 * the updates.
 */
const settle = () => act(async () => undefined);
/** A record as the order client hands it over. */
const record = (fields: object): InstallOrder => decodeInstallOrder(fields)!;
/** Lets the one-second timers run one after another (each is set after the last one's render). */
async function tick(ms: number) {
  // 2000 takes two rounds, with a render between them that can set the next timer; a single jump
  // of 2000 would find only the first one.
  for (let passed = 0; passed < ms; passed += 1000) {
    await act(async () => jest.advanceTimersByTime(Math.min(1000, ms - passed)));
  }
}
const resetPage = jest.fn();

/**
 * The exact match keeps 承诺签署 from being found while the label still reads 承诺签署  3s.
 */
const pledgeLabel = (label: string) =>
  within(screen.getByTestId('pledge-button')).getByText(label, { exact: true });

/**
 * `renderScreen` takes a component, so the element is wrapped in one; `others` names further
 * routes the test may end on.
 */
function show(element: React.ReactElement, others: string[] = []) {
  const Host = () => element;
  return renderScreen({ name: 'order', component: Host, others });
}

/** Draws on the open pad (or not) and confirms. */
async function sign({ stroke }: { stroke: boolean }) {
  // The pad must be open by now, since it is the mounted canvas that sets `onBegin`. `void` makes
  // the callback return nothing, which keeps this `act` synchronous.
  if (stroke) act(() => void mockCanvas.onBegin());
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
}

/**
 * The text is 600 high in a window of 320, so its end is reached at 600 - 320 = 280; 279 is one
 * short.
 */
const scrollPledge = (y: number) =>
  fireEvent(screen.getByTestId('pledge-box'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 340, height: 320 },
      contentSize: { width: 340, height: 600 },
    },
  });

// A toast left standing could satisfy a text query of the next test.
afterEach(() => act(() => PopupToast.removeAll()));

describe('the pledge', () => {
  // The fake timers must be in place before the step renders, or its countdown would start on a
  // real one.
  beforeEach(() => {
    jest.useFakeTimers();
    mocked(updateSigntory).mockImplementation(() => reply(null));
  });
  afterEach(() => jest.useRealTimers());

  // A record without `acceptor` has no stored signature, so by default the pledge starts unsigned.
  const pledge = (date: InstallOrder = record({})) =>
    show(<Step2 date={date} orderId={1003} resetPage={resetPage} />);

  test('counts down 3 s; until read, the box and the button only ask for reading', async () => {
    pledge();
    expect(pledgeLabel('承诺签署  3s')).toBeTruthy();
    scrollPledge(280);
    // Read during the count: still no signing until it ends.
    fireEvent.press(screen.getByTestId('signature-box'));
    expect(screen.queryByText('重置')).toBeNull();
    await tick(1000);
    expect(pledgeLabel('承诺签署  2s')).toBeTruthy();
    await tick(2000);
    expect(pledgeLabel('承诺签署')).toBeTruthy();
    // Read and counted down, the box now opens the pad. 重置 belongs to the pad, so the tests take
    // its presence as "pad open".
    fireEvent.press(screen.getByTestId('signature-box'));
    expect(screen.getByText('重置')).toBeTruthy();
  });

  // The count is run out first, so that reading is the only condition left unmet.
  test.each([
    ['the box', 'signature-box'],
    ['the button', 'pledge-button'],
  ])(
    '%s before reading asks to read; a scroll short of the end does not count',
    async (_what, id) => {
      pledge();
      await tick(3000);
      scrollPledge(279);
      fireEvent.press(screen.getByTestId(id));
      expect(screen.getByText('请先阅读承诺签署内容')).toBeTruthy();
      expect(screen.queryByText('重置')).toBeNull();
    },
  );

  test('an untouched pad confirms nothing and sends nothing', async () => {
    pledge();
    await tick(3000);
    scrollPledge(280);
    fireEvent.press(screen.getByTestId('signature-box'));
    await sign({ stroke: false });
    expect(updateSigntory).not.toHaveBeenCalled();
    expect(screen.getByText('点击签名')).toBeTruthy();
    expect(screen.queryByText('重置')).toBeNull();
  });

  test('a refused save keeps 承诺签署 and lets the driver sign again; an accepted one offers 下一步', async () => {
    // The one-time refusal is used up by the first save; the second falls back to the accepting
    // reply from `beforeEach`.
    mocked(updateSigntory).mockImplementationOnce(() =>
      reply(null, 50006, '当前状态不能保存承诺签名'),
    );
    pledge();
    await tick(3000);
    scrollPledge(280);
    fireEvent.press(screen.getByTestId('signature-box'));
    await sign({ stroke: true });
    expect(updateSigntory).toHaveBeenCalledWith({ path: 'DRAWN', orderId: 1003 });
    expect(screen.getByText('当前状态不能保存承诺签名')).toBeTruthy();
    // The drawn picture stays on view although the save was refused.
    expect(screen.getByTestId('signature-picture')).toBeTruthy();
    expect(pledgeLabel('承诺签署')).toBeTruthy();
    expect(screen.queryByText('下一步')).toBeNull();

    fireEvent.press(screen.getByTestId('signature-box'));
    await sign({ stroke: true });
    expect(updateSigntory).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('下一步'));
    expect(resetPage).toHaveBeenCalledWith(3);
    // Signed and stored: the box takes no more taps.
    fireEvent.press(screen.getByTestId('signature-box'));
    expect(screen.queryByText('重置')).toBeNull();
  });

  test('a failed save shows nothing and leaves the box open to a new signature', async () => {
    // A rejection, unlike a refusal, carries no reply and so no message to show.
    mocked(updateSigntory).mockImplementation(() => Promise.reject(new Error('offline')));
    pledge();
    await tick(3000);
    scrollPledge(280);
    fireEvent.press(screen.getByTestId('signature-box'));
    await sign({ stroke: true });
    expect(screen.queryByText('下一步')).toBeNull();
    fireEvent.press(screen.getByTestId('signature-box'));
    expect(screen.getByText('重置')).toBeTruthy();
  });

  test('a stored pledge shows at once, takes no taps, and offers 下一步 during the count', async () => {
    // No `tick` runs in this test, so 下一步 is there while the count still stands at its start.
    pledge(record({ acceptor: 'STORED' }));
    expect(screen.getByText('下一步')).toBeTruthy();
    expect(screen.getByTestId('signature-picture').props.source).toEqual({
      uri: 'data:image/png;base64,STORED',
    });
    fireEvent.press(screen.getByText('上一步'));
    expect(resetPage).toHaveBeenCalledWith(5);
  });
});

describe('the receipt', () => {
  // One device has three channels, the other an entry without a channel followed by one with it,
  // to try both the cap and the gap.
  const DEVICES = record({
    signtory: '',
    deviceInfo: [
      {
        vehicleNo: '陕A12345',
        deviceNo: 'AD1',
        deviceInfo: [
          { channel: 'http://x/a.webm' },
          { channel: 'http://x/b.webm' },
          { channel: 'http://x/c.webm' },
        ],
      },
      { vehicleNo: '陕A67890', deviceNo: 'AD2', deviceInfo: [{}, { channel: 'http://x/d.webm' }] },
    ],
  });
  const receipt = (step: 3 | 4, date: InstallOrder = DEVICES) =>
    show(<Step3 orderId={1004} step={step} date={date} resetPage={resetPage} />, [
      'fullScreenVideo',
      'orderList',
    ]);

  beforeEach(() => mocked(confirmReceipt).mockImplementation(() => reply(null)));

  test('two video views per device at the most; a tap plays one full-screen', async () => {
    const { navigation } = receipt(3);
    expect(screen.getByText('AD1')).toBeTruthy();
    // The first device's three videos are cut to two and the second has one that can play: 2 + 1 =
    // 3. Index 2 is therefore d.webm.
    expect(screen.getAllByTestId('device-video')).toHaveLength(3);
    fireEvent.press(screen.getAllByTestId('device-video')[2]);
    await settle();
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'fullScreenVideo',
      params: { video: 'http://x/d.webm' },
    });
  });

  // `answer` is the code and message of the mocked reply, or null where no request may go out. `as
  // const` keeps `step` typed as 3 or 4 and `answer` as a pair.
  test.each([
    ['step 4 leads to the list and sends nothing', 4, 'SIGNED', null, 'screen:orderList'],
    ['no signature asks for one', 3, '', null, '请先确认签名'],
    [
      'a refusal shows its message',
      3,
      'SIGNED',
      [50008, '设备尚未安装完成，不能签收'],
      '设备尚未安装完成，不能签收',
    ],
    ['an acceptance moves to 4', 3, 'SIGNED', [0, ''], '确认签收成功'],
  ] as const)('%s', async (_what, step, signtory, answer, shown) => {
    if (answer) mocked(confirmReceipt).mockImplementation(() => reply(null, answer[0], answer[1]));
    receipt(step, { ...DEVICES, signtory });
    // A second tap while the first confirmation waits sends nothing more.
    for (let taps = step === 4 ? 1 : 2; taps > 0; taps -= 1) {
      // At step 3 both taps fall before any reply can arrive, as nothing is awaited between them.
      fireEvent.press(screen.getByText(step === 4 ? '预约已完成' : '确认签收'));
    }
    await settle();
    // More than one match is allowed, because two taps without a signature may each raise the
    // hint.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(confirmReceipt).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer) expect(confirmReceipt).toHaveBeenCalledWith({ orderId: 1004, path: 'SIGNED' });
    // Only code 0 moves on: a null `answer` gives undefined here and the refusal gives 50008, so
    // both expect no call.
    expect(resetPage).toHaveBeenCalledTimes(answer?.[0] === 0 ? 1 : 0);
  });

  test('a signature drawn on the receipt pad is the one confirmed; an untouched pad keeps it', async () => {
    receipt(3, { ...DEVICES, signtory: 'OLD' });
    fireEvent.press(screen.getByTestId('signature-box'));
    await sign({ stroke: false });
    fireEvent.press(screen.getByText('确认签收'));
    await settle();
    expect(confirmReceipt).toHaveBeenLastCalledWith({ orderId: 1004, path: 'OLD' });
    // `resetPage` is a stub, so the screen is still at step 3 after the first acceptance and can
    // confirm again.
    fireEvent.press(screen.getByTestId('signature-box'));
    await sign({ stroke: true });
    fireEvent.press(screen.getByText('确认签收'));
    await settle();
    expect(confirmReceipt).toHaveBeenLastCalledWith({ orderId: 1004, path: 'DRAWN' });
  });
});

describe('the vehicle dialog', () => {
  // Plays the parent of the dialog: it holds the visibility and the added vehicles. Its text shows
  // the list and, when pressed, opens the dialog again.
  function Host() {
    const [visible, setVisible] = useState(true);
    const [added, setAdded] = useState<OrderVehicle[]>([]);
    return (
      <>
        <Text
          onPress={() => setVisible(true)}
        >{`added:${added.map((v) => v.vehicleNo).join(',')}`}</Text>
        <ModalPopup
          modalVisible={visible}
          setModalVisible={setVisible}
          addVehicleInfo={(v) => setAdded((list) => [...list, v])}
        />
      </>
    );
  }

  // Keys are added to the plate already there, one press per character.
  const typePlate = (plate: string) => {
    fireEvent.press(screen.getByTestId('order-vehicle-plate'));
    for (const key of plate) fireEvent.press(screen.getByLabelText(key));
  };

  test('确定 checks the plate, then the policy, then asks the backend', async () => {
    mocked(checkNo).mockImplementation(() => reply(false));
    show(<Host />);
    const save = () =>
      act(async () => {
        fireEvent.press(screen.getByText('确定'));
      });
    await save();
    expect(screen.getByText('请输入车牌号')).toBeTruthy();
    // The missing plate stops the check, so the policy is not asked for yet.
    expect(screen.queryByText('请输入保单号')).toBeNull();

    typePlate('陕A1234');
    // A short plate is sent as it is; the keyboard stays until closed.
    fireEvent.press(screen.getByText('确认'));
    await save();
    expect(screen.getByText('请输入保单号')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('order-vehicle-policy'), 'PD1');
    await save();
    expect(checkNo).toHaveBeenCalledWith({ vehicleNo: '陕A1234' });
    expect(screen.getByText('车牌号不存在')).toBeTruthy();
    expect(screen.getByText('陕A1234')).toBeTruthy();

    // The code is 500 but the data is true, and the vehicle is still added: the dialog goes by the
    // data.
    mocked(checkNo).mockImplementation(() => reply(true, 500));
    // The refused plate was kept, so one more key turns 陕A1234 into 陕A12345.
    typePlate('5');
    await save();
    expect(screen.getByText('added:陕A12345')).toBeTruthy();
    expect(screen.queryByTestId('order-vehicle-plate')).toBeNull();

    // The next opening starts empty.
    fireEvent.press(screen.getByText('added:陕A12345'));
    expect(screen.getByText('请输入车牌号码')).toBeTruthy();
    expect(screen.getByTestId('order-vehicle-policy').props.value).toBe('');
  });
});
