/*
 * Drives the reservation page through its two steps against a mocked order API, to pin down what
 * happens when the driver steps back to step one while a send is unanswered or its success toast
 * is showing. Each test opens a loaded booking, waits out step two's countdown on fake timers,
 * submits, wanders between the steps and then moves the clock by 1500 ms to reach the result page.
 * Whatever is pressed in between, the booking must be sent once.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { removeAll } from '../../components/PopupToast/store';
import {
  checkOrderStatus,
  getAllInstallSite,
  getOrderDetail,
  submitReserve,
  updateReserve,
} from '../../services/api/order';
import { mocked, ok } from '../../testing';
import ReservePage from './ReservePage';
import { FILLED, renderScreens, toasts } from './screenTestKit';

// bookDateStatus gives back a promise that never settles, so no reply from it can change the page
// in the middle of a test.
jest.mock('../../services/api/order', () => ({
  getAllInstallSite: jest.fn(),
  getOrderDetail: jest.fn(),
  checkOrderStatus: jest.fn(),
  bookDateStatus: jest.fn(() => new Promise(() => undefined)),
  submitReserve: jest.fn(),
  updateReserve: jest.fn(),
}));
// The commitment page says at once that it was read to its end.
jest.mock('../../native/WebView', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    WebView: (props: { onMessage: (e: { nativeEvent: { data: string } }) => void }) => {
      // The message goes out from an effect, since calling the parent's handler during render
      // would update another component mid-render.
      useEffect(() => {
        props.onMessage({
          nativeEvent: {
            data: JSON.stringify({ sourceType: 'deviceAgreement-h5', isScrolledBottom: true }),
          },
        });
        // Once, when the page is shown.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    },
  };
});
jest.mock('../../components/SignaturePad', () => ({ SignaturePad: () => null }));

// A booking loaded to change or to book again: every field of step one filled, and signed.
const { insuranceNo: _tail, scrollEndAndCount: _read, isSatisfy: _eligible, ...booking } = FILLED;
/**
 * The loaded order lacks the three fields taken out above and carries the order number that open
 * puts in the route.
 */
const LOADED = { ...booking, orderNo: 'XA1', insurancePolicyNo: 'PDZA2024610100555552' };

/**
 * Prints both route parameters in one text, so a single lookup checks the title and the order
 * number together.
 */
function Result({ route }: { route: { params: { title: string; orderNo: string } } }) {
  return <Text>{`result:${route.params.title}:${route.params.orderNo}`}</Text>;
}

function open(status: 'modify' | 'overdue') {
  renderScreens(
    [
      { name: 'reservePage', component: ReservePage, params: { status, orderNo: 'XA1' } },
      { name: 'resultPage', component: Result },
    ],
    { user: { name: '张伟', phoneNo: '13800000001' } },
  );
}

const press = (label: string | RegExp) => fireEvent.press(screen.getByText(label));
const stepOne = () => screen.queryByText('此车辆支持预约');
/**
 * The pattern accepts the plain label with or without trailing digits, such as 提交 or 提交3, but not
 * 提交修改.
 */
const submitButton = (modify: boolean) => (modify ? '提交修改' : /^提交\d*$/);

/** From the loaded step one to step two, its commitment read and its countdown over. */
async function toStepTwo() {
  // Lets the mocked order detail resolve and fill step one before anything is pressed.
  await act(async () => undefined);
  press('下一步');
  // Ten separate seconds, each in its own act, let React render and run effects between ticks, so
  // a timer set again by an effect still fires on the next one.
  for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(1000));
}

beforeEach(() => {
  jest.useFakeTimers();
  mocked(getAllInstallSite).mockResolvedValue(ok([]));
  mocked(getOrderDetail).mockResolvedValue(ok({ ...LOADED }));
  mocked(checkOrderStatus).mockResolvedValue(ok({ status: 3, unitName: '长安运输有限公司' }));
});
afterEach(() => {
  act(() => removeAll());
  jest.useRealTimers();
});

test('"提交", "上一步", "下一步", "提交" sends one booking; its acceptance still leads to the result', async () => {
  let answer: (reply: unknown) => void = () => undefined;
  // The executor runs at once, so answer already holds the resolver when the page opens, and the
  // test decides when the backend accepts.
  mocked(submitReserve).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  open('overdue');
  await toStepTwo();
  press('提交');
  press('上一步');
  expect(stepOne()).toBeTruthy();
  press('下一步');
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  expect(submitReserve).toHaveBeenCalledTimes(1);

  // The driver is back on step one when the backend accepts.
  press('上一步');
  // XA9 differs from the loaded XA1, which shows that the result page takes its number from the
  // reply.
  await act(async () => answer(ok('XA9')));
  expect(toasts()).toEqual(['info:提交成功']);
  await act(async () => jest.advanceTimersByTime(1500));
  expect(screen.getByText('result:预约申请成功:XA9')).toBeTruthy();
  expect(submitReserve).toHaveBeenCalledTimes(1);
});

test.each([
  ['a new booking', 'overdue', submitReserve, '提交成功', '预约申请成功'],
  ['a change', 'modify', updateReserve, '修改成功', '预约修改成功'],
] as const)(
  '%s: "上一步" during the success toast still leads to the result',
  async (_what, status, send, toast, title) => {
    mocked(send).mockResolvedValueOnce(ok('XA1'));
    open(status);
    await toStepTwo();
    press(submitButton(status === 'modify'));
    // Lets the reply arrive without moving the clock: the toast is up, and the way to the result
    // is still pending.
    await act(async () => undefined);
    expect(toasts()).toEqual([`info:${toast}`]);
    press('上一步');
    expect(stepOne()).toBeTruthy();
    // Nothing starts again from step two while the toast shows.
    press('下一步');
    press(submitButton(status === 'modify'));
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText(`result:${title}:XA1`)).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
  },
);
