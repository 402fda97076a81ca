/*
 * Drives the first step of the reservation wizard through its visible fields, with the order
 * service mocked and the second step replaced by nothing. The tests either enter a vehicle key by
 * hand or open the wizard on an existing booking, then check which eligibility request went out
 * and how its answer shows in toasts, notices, hidden sections and analytics. Analytics and toasts
 * are kept outside the rendered tree, so both are emptied around each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { removeAll } from '../../components/PopupToast/store';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { checkOrderStatus, getAllInstallSite, getOrderDetail } from '../../services/api/order';
import { mocked, ok } from '../../testing';
import ReservePage from './ReservePage';
import { FILLED, renderScreens, toasts } from './screenTestKit';

// bookDateStatus never answers, so it cannot change anything during a test.
jest.mock('../../services/api/order', () => ({
  getAllInstallSite: jest.fn(),
  getOrderDetail: jest.fn(),
  checkOrderStatus: jest.fn(),
  bookDateStatus: jest.fn(() => new Promise(() => undefined)),
}));

// Step two has tests of its own; its web view and pad need the phone.
jest.mock('./StepTwo', () => ({ StepTwo: () => null }));

const USER = { name: '张伟', phoneNo: '13800000001' };

const keyed = FILLED;

describe('the wizard', () => {
  beforeEach(() => {
    // One test reads the first recorded event by its index, so the record has to start empty.
    clearAnalyticsRecord();
    mocked(getAllInstallSite).mockResolvedValue(ok([]));
  });
  afterEach(() => act(() => removeAll()));

  const open = (params?: object) =>
    renderScreens([{ name: 'reservePage', component: ReservePage, params }], { user: USER });

  // Enters the key as a user would: the plate one key at a time, then the colour, then the
  // insurance digits. The digits come last, so the key becomes complete with that single change
  // and one check starts.
  async function typeKey(plate: string, tail: string) {
    fireEvent.press(screen.getByLabelText('车牌号'));
    for (const key of Array.from(plate)) fireEvent.press(screen.getByLabelText(key));
    fireEvent.press(screen.getByLabelText('车牌颜色'));
    fireEvent.press(screen.getByText('黄色'));
    fireEvent.changeText(screen.getByLabelText('机动车商业保险单号'), tail);
    await act(async () => undefined);
  }

  test('a check reply for a key that changed meanwhile is dropped, its toast removed', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // Keeps the reply open until the test calls answer, which leaves time to change the key.
    mocked(checkOrderStatus).mockReturnValueOnce(new Promise((r) => (answer = r)));
    open();
    await act(async () => undefined);
    await typeKey('陕A55555', '555552');
    expect(toasts()).toEqual(['loading:资格校验中...']);
    // Five digits make the key incomplete, so the wizard drops the check that the six digits
    // started.
    fireEvent.changeText(screen.getByLabelText('机动车商业保险单号'), '55555');
    // Status 3 would open the booking sections if this late reply were still taken.
    await act(async () => answer(ok({ status: 3, unitName: '长安运输有限公司' })));
    expect(toasts()).toEqual([]);
    expect(screen.queryByText('此车辆支持预约')).toBeNull();
    expect(screen.queryByText('所在区域')).toBeNull();
  });

  test('a status other than 3 explains itself and reports why', async () => {
    mocked(checkOrderStatus).mockResolvedValueOnce(ok({ status: 2, unitName: 'x' }));
    open();
    await act(async () => undefined);
    await typeKey('陕A12345', '120345');
    expect(screen.getByText('此车辆已预约请勿重复预约')).toBeTruthy();
    expect(screen.getByText('如有疑问请拨打电话', { exact: false })).toBeTruthy();
    // The opening event comes first, even for a new booking; the filter leaves out records of
    // other kinds, such as the page start.
    expect(analyticsRecord().filter((e) => e.kind === 'eventWithAttributes')).toMatchObject([
      { id: 'install_cancel_modify_event', attributes: {} },
      { id: 'appoint_ineligible_event', attributes: { ineligible: '重复预约' } },
    ]);
    // Colour 2 is what choosing 黄色 stored, and isUpdate is 0 because the wizard was opened without
    // a status.
    expect(mocked(checkOrderStatus).mock.calls[0][0]).toEqual({
      vehicleNo: '陕A12345',
      insuranceNo: '120345',
      plateNoColor: 2,
      isUpdate: 0,
    });
  });

  // The reply succeeds but carries no data, so no status and no reason are known: the general
  // title appears and there is no failure toast.
  test('a check accepted without an answer keeps the sections hidden and still explains', async () => {
    mocked(checkOrderStatus).mockResolvedValueOnce(ok(undefined));
    open();
    await act(async () => undefined);
    await typeKey('陕A12345', '120345');
    expect(toasts()).toEqual([]);
    expect(screen.getByText('暂无预约资格')).toBeTruthy();
    expect(screen.queryByText('此车辆支持预约')).toBeNull();
  });

  test('a change loads the booking first, then checks it with isUpdate 1', async () => {
    // With insuranceNo removed, the check can run only if the key's insurance digits are taken
    // from the policy number.
    mocked(getOrderDetail).mockResolvedValueOnce(
      ok({ ...keyed, insuranceNo: undefined, insurancePolicyNo: 'PDZA555552', orderNo: 'XA1' }),
    );
    mocked(checkOrderStatus).mockResolvedValueOnce(ok({ status: 3, unitName: 'x' }));
    open({ status: 'modify', orderNo: 'XA1' });
    await act(async () => undefined);
    // Comparing the whole call list also proves that the booking was loaded just once.
    expect(mocked(getOrderDetail).mock.calls).toEqual([[{ orderNo: 'XA1' }]]);
    expect(mocked(checkOrderStatus).mock.calls[0][0]).toMatchObject({ isUpdate: 1 });
    expect(screen.getByText('此车辆支持预约')).toBeTruthy();
    // The contact is the booking's own and not the signed-in user.
    expect(screen.getByLabelText('联系人').props.value).toBe('李四');
    expect(analyticsRecord()[0]).toMatchObject({
      id: 'install_cancel_modify_event',
      attributes: { cancelReson: 'XA1' },
    });
  });

  test('a booking without a policy number is a failed load', async () => {
    // The request itself succeeds; it is the wizard that rejects the booking, and the user sees
    // the same toast as for a failed query.
    mocked(getOrderDetail).mockResolvedValueOnce(ok({ ...keyed, insurancePolicyNo: '' }));
    open({ status: 'overdue', orderNo: 'XA1' });
    await act(async () => undefined);
    expect(toasts()).toEqual(['fail:信息查询失败']);
    // No booking reached the record, so the key stayed incomplete and nothing was checked.
    expect(checkOrderStatus).not.toHaveBeenCalled();
  });
});
