/*
 * Checks the booking screen from its loaded rows to the saving of its QR code, with the order
 * service, the permission test, the picture save and the QR renderer all mocked. The mocked
 * renderer takes its behaviour from mockQr, which single tests change to withhold the handle or
 * delay the picture and beforeEach puts back. The save tests go through longPressAndSave, then
 * look at the calls to saveBase64Img, the toasts and whether the sheet is still open.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { checkPermission } from '../../native/permissions';
import { saveBase64Img } from '../../native/saveBase64Img';
import { getOrderDetail } from '../../services/api/order';
import { removeAll } from '../../components/PopupToast/store';
import { mocked } from '../../testing';
import ReserveDetail from './ReserveDetail';
import { renderScreens, toasts } from './screenTestKit';

jest.mock('../../services/api/order', () => ({ getOrderDetail: jest.fn() }));
jest.mock('../../native/saveBase64Img', () => ({ saveBase64Img: jest.fn() }));
jest.mock('../../native/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

// The renderer hands out a handle that exports a fixed picture, or none at all.
const mockQr = {
  handle: true as boolean,
  values: [] as string[],
  // Answers at once; a test replaces it to hold the callback back.
  exportPicture: (cb: (base64: string) => void) => cb('UE5H'),
};
// Jest lifts this call above the imports, so the factory fetches Text itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock('react-native-qrcode-svg', () => {
  const { Text: QrText } = jest.requireActual('react-native');
  return function QRCode(props: { value: string; getRef?: (svg: unknown) => void }) {
    mockQr.values.push(props.value);
    // exportPicture is looked up when a picture is asked for, so a test can replace it at any time
    // before the press.
    props.getRef?.(
      mockQr.handle ? { toDataURL: (cb: (b: string) => void) => mockQr.exportPicture(cb) } : null,
    );
    return <QrText>{`qr:${props.value}`}</QrText>;
  };
});

const DETAIL = {
  vehicleNo: '陕A12345',
  plateNoColor: 2,
  installSiteName: '未央路安装服务网点',
  installSiteAddress: '西安市未央区未央路88号',
  bookDate: '2024-05-10',
  installSitePhone: '029-86001001',
  devicePositionTypeName: '嵌入式',
  devicePositionImage: 'http://x/fileserver/xa/files/seed/dashboard.png',
};

const ListStub = () => <Text>list</Text>;

const renderDetail = (params: object = { orderNo: 'XA1' }) =>
  renderScreens([
    { name: 'reserveDetail', component: ReserveDetail, params },
    { name: 'orderList', component: ListStub },
  ]);

beforeEach(() => {
  mockQr.handle = true;
  mockQr.exportPicture = (cb) => cb('UE5H');
  mockQr.values = [];
  mocked(getOrderDetail).mockResolvedValue({ code: 0, message: '', data: DETAIL });
  mocked(checkPermission).mockResolvedValue(true);
});
// Toasts live in a store outside the rendered screen; left there, they would turn up in the next
// test's exact toast list.
afterEach(() => act(() => removeAll()));

test('the rows and the QR code of the booking; a refusal leaves the box empty', async () => {
  renderDetail();
  // The "qr:" prefix keeps the code's text apart from the row that shows the same plate text;
  // getByText fails on two matches.
  expect(await screen.findByText('qr:陕A12345·黄色')).toBeTruthy();
  for (const value of [
    '陕A12345·黄色',
    '未央路安装服务网点',
    '2024-05-10',
    '029-86001001',
    '嵌入式',
  ]) {
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.queryByText('返回预约列表')).toBeNull();

  // A refused reply still ends the loading, so the button that status 'submit' brings appears
  // while the QR box stays empty.
  mocked(getOrderDetail).mockResolvedValue({ code: 40401, message: '预约信息不存在', data: null });
  renderDetail({ orderNo: 'XA2', status: 'submit' });
  expect(await screen.findByText('返回预约列表')).toBeTruthy();
  expect(toasts()).toEqual(['fail:预约信息不存在']);
  expect(screen.queryByText(/^qr:/)).toBeNull();
});

/**
 * The first flush lets the permission answer arrive, since a press before it is ignored; the
 * second lets the save's callbacks finish.
 */
async function longPressAndSave() {
  fireEvent(await screen.findByLabelText('预约二维码'), 'longPress');
  await act(async () => undefined);
  fireEvent.press(screen.getByText('保存二维码'));
  await act(async () => undefined);
}

test('"保存二维码" does nothing while the permission test is pending', async () => {
  let answer: (granted: boolean) => void = () => undefined;
  // A promise runs its executor at once, so answer is the real resolver before the screen renders.
  mocked(checkPermission).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderDetail();
  await longPressAndSave();
  expect(saveBase64Img).not.toHaveBeenCalled();

  await act(async () => answer(true));
  mocked(saveBase64Img).mockImplementation(async (_b: string, ok: () => void) => ok());
  // The ignored press left the sheet open, so the same button works once the permission is
  // granted.
  fireEvent.press(screen.getByText('保存二维码'));
  await act(async () => undefined);
  expect(mocked(saveBase64Img).mock.calls[0][0]).toBe('UE5H');
  expect(toasts()).toEqual(['info:二维码保存成功']);
  expect(screen.queryByText('保存二维码')).toBeNull();
});

test('"保存二维码" does nothing without a QR handle', async () => {
  mockQr.handle = false;
  renderDetail();
  await longPressAndSave();
  expect(saveBase64Img).not.toHaveBeenCalled();
});

test('a failed save says so and keeps the sheet open', async () => {
  // Calls the third argument, the failure callback, which shows a toast but does not touch the
  // sheet.
  mocked(saveBase64Img).mockImplementation(async (_b: string, _ok: () => void, fail: () => void) =>
    fail(),
  );
  renderDetail();
  await longPressAndSave();
  expect(toasts()).toEqual(['info:二维码保存失败']);
  expect(screen.getByText('保存二维码')).toBeTruthy();
});

test('every press saves anew: a save under way or a picture that never came blocks nothing', async () => {
  const exports: ((base64: string) => void)[] = [];
  // Callbacks are kept in press order: exports[0] is from longPressAndSave, exports[1] and
  // exports[2] from the two presses after it.
  mockQr.exportPicture = (cb) => void exports.push(cb);
  // A save that never ends.
  mocked(saveBase64Img).mockReturnValue(new Promise(() => undefined));
  renderDetail();
  await longPressAndSave();
  fireEvent.press(screen.getByText('保存二维码'));
  expect(exports).toHaveLength(2);
  // The first picture never comes; the second one's save runs and does not end.
  await act(async () => exports[1]('UE5H'));
  fireEvent.press(screen.getByText('保存二维码'));
  await act(async () => exports[2]('UE5I'));
  expect(mocked(saveBase64Img).mock.calls.map(([picture]) => picture)).toEqual(['UE5H', 'UE5I']);
});
