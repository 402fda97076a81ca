/*
 * Drives the booking list screen through a real navigator with the order requests mocked and the
 * clock faked. Each test queues replies, renders the list through renderList, then alternates user
 * actions with awaited act calls that let promises and state updates settle. Time is moved by
 * hand, so the search wait and the toast durations are checked to the millisecond. Results are
 * read from the rendered cards, the toasts, the recorded analytics and the arguments of the mocked
 * calls.
 */
import 'react-native-gesture-handler/jestSetup';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import type { AppNavigation } from '../../navigation/routeParams';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { cancelOrder, deleteOrder, getOrderList } from '../../services/api/order';
import { removeAll } from '../../components/PopupToast/store';
import OrderList from './OrderList';
import type { OrderListItem } from '../../services/records/booking';
import { mocked, ok } from '../../testing';
import { renderScreens, toasts } from './screenTestKit';

// The whole module is replaced, so a request without a queued reply returns whatever the mock's
// default is, not a network answer.
jest.mock('../../services/api/order', () => ({
  getOrderList: jest.fn(),
  cancelOrder: jest.fn(),
  deleteOrder: jest.fn(),
}));

/**
 * The two ends of one held promise, letting a test settle a request whenever it likes.
 */
interface Deferred {
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

/** Replies handed out by the test, in the order the screen asked. */
function holdReplies(fn: unknown): Deferred[] {
  // Grows with each call: entry n belongs to request n, counted from 0 since the mock was set. The
  // array returned is this live one, so an index exists only after the screen has made that
  // request.
  const pending: Deferred[] = [];
  mocked(fn).mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  return pending;
}

/**
 * An installed booking unless over says otherwise; over is spread last and wins. The plate is
 * built from the order number, so booking('11') appears as 陕A11, the text the tests look for.
 */
const booking = (orderNo: string, over: Partial<OrderListItem> = {}): OrderListItem => ({
  orderNo,
  orderTime: '2024-05-01 10:00:00',
  orderStatus: '已安装',
  vehicleNo: `陕A${orderNo}`,
  plateNoColor: 2,
  bookDate: '2024-05-10',
  installSiteName: '科技路安装服务网点',
  installSiteAddress: '西安市雁塔区科技路35号',
  installSitePhone: '029-86001003',
  installType: '嵌入式',
  ...over,
});

/**
 * Stands in for both the detail and the wizard screen. Its two buttons give the two ways back to
 * the list: a fresh opening with prevRoute 'Home', or a plain step back.
 */
function Elsewhere() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <>
      <Text>screen:elsewhere</Text>
      <Pressable onPress={() => navigation.navigate('orderList', { prevRoute: 'Home' })}>
        <Text>home tile</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>go back</Text>
      </Pressable>
    </>
  );
}

/**
 * params go to the list route, so a test can start as if the screen had been opened from the home
 * tile.
 */
const renderList = (params?: { prevRoute?: string }) =>
  renderScreens([
    { name: 'orderList', component: OrderList, params },
    { name: 'reserveDetail', component: Elsewhere },
    { name: 'reservePage', component: Elsewhere },
  ]);
/**
 * Ids of the recorded events in order; records of other kinds are left out.
 */
const events = () => analyticsRecord().flatMap((e) => (e.kind === 'event' ? [e.id] : []));

// The fake clock has to be in place before a screen renders, because the search wait and the
// toasts run on timers. The empty list is the answer for tests that queue nothing else.
beforeEach(() => {
  jest.useFakeTimers();
  clearAnalyticsRecord();
  mocked(getOrderList).mockResolvedValue(ok([]));
});
afterEach(() => {
  // Remaining toasts are cleared while the fake clock is still in place, so none carries over into
  // the next test; act covers the updates this causes.
  act(() => removeAll());
  jest.useRealTimers();
});

describe('loading, search and pull', () => {
  test('typing and deleting two characters within the wait sends one request for all', async () => {
    renderList();
    await act(async () => undefined);
    // Forgets the request made on focus, so that the counts below belong to the search alone.
    mocked(getOrderList).mockClear();
    const box = screen.getByLabelText('搜索');
    // Each change comes 300 ms after the last, well inside the 1000 ms wait, so the wait starts
    // over each time.
    for (const text of ['陕', '陕A', '陕', '']) {
      fireEvent.changeText(box, text);
      await act(async () => jest.advanceTimersByTime(300));
    }
    // 300 ms have passed since the last change, which is too early for a request.
    expect(getOrderList).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    // The one request carries the final text. That text is empty, so the call gets undefined and
    // not an empty plate.
    expect(mocked(getOrderList).mock.calls).toEqual([[undefined]]);
    // The event is recorded per change and is not held back by the wait: four changes, four
    // events.
    expect(events().filter((id) => id === 'install_search_event')).toHaveLength(4);

    fireEvent.changeText(box, '陕A1 ');
    await act(async () => jest.advanceTimersByTime(1000));
    // The trailing space is sent as typed; the screen does not trim it.
    expect(mocked(getOrderList).mock.calls.at(-1)).toEqual([{ vehicleNo: '陕A1 ' }]);
  });

  test('a superseded reply is dropped but still takes its loading toast away', async () => {
    // The indices used below follow the order of asking: 0 is the focus load, 1 the first search,
    // 2 the pull and 3 the second search.
    const replies = holdReplies(getOrderList);
    renderList();
    await act(async () => undefined);
    expect(toasts()).toEqual(['loading:数据加载中...']);

    // The search overtakes the focus load, whose reply then comes late.
    fireEvent.changeText(screen.getByLabelText('搜索'), '99');
    await act(async () => jest.advanceTimersByTime(1000));
    // The newer request is answered first, then the older one, which must not overwrite its card.
    await act(async () => replies[1].resolve(ok([booking('99')])));
    await act(async () => replies[0].resolve(ok([booking('11'), booking('22')])));
    expect(screen.getByText('陕A99')).toBeTruthy();
    expect(screen.queryByText('陕A11')).toBeNull();
    // The loading toast belonged to the overtaken focus load; it must go although that reply was
    // discarded.
    expect(toasts()).toEqual([]);

    // A pull overtaken by a search: its indicator stops, and it says nothing.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    fireEvent.changeText(screen.getByLabelText('搜索'), '88');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => replies[3].resolve(ok([booking('88')])));
    // The overtaken pull fails after the newer list has landed. Its error stays silent, yet its
    // end still switches the indicator off.
    await act(async () => replies[2].reject(new Error('offline')));
    expect(screen.getByText('陕A88')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['refused', { code: 500, message: '服务器繁忙', data: null }, 'fail:刷新失败'],
    ['a list that is no list', ok(undefined), 'fail:刷新失败'],
    ['accepted', ok([booking('33')]), 'info:刷新成功'],
  ])('a pull %s', async (_what, reply, toast) => {
    // Queued for the focus load; the reply queued after the first render is then used up by the
    // pull.
    mocked(getOrderList).mockResolvedValueOnce(ok([booking('11')]));
    renderList();
    await act(async () => undefined);
    mocked(getOrderList).mockResolvedValueOnce(reply);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A refused pull shows its own fixed text, not the backend's 服务器繁忙, and a reply whose data is
    // no list is treated like a refusal.
    expect(toasts()).toEqual([toast]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // An accepted pull replaces the cards, while the others leave the first load's card standing.
    expect(screen.getByText(toast === 'info:刷新成功' ? '陕A33' : '陕A11')).toBeTruthy();
  });
  // Leaves for the detail screen and steps back, which makes the list gain focus and load again.
  // The flush between the presses lets the other screen appear before its button is looked up.
  const byFocus = async () => {
    fireEvent.press(screen.getByText('陕A11'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('go back'));
  };
  // Waits out the full 1000 ms so that the search is really sent.
  const bySearch = async () => {
    fireEvent.changeText(screen.getByLabelText('搜索'), '陕A');
    await act(async () => jest.advanceTimersByTime(1000));
  };
  test.each([
    ['a focus load refused', byFocus, 'refuse', 'fail:服务器繁忙'],
    ['a focus load failed', byFocus, 'reject', 'fail:网络异常'],
    ['a search refused', bySearch, 'refuse', 'fail:服务器繁忙'],
    ['a search failed', bySearch, 'reject', 'fail:网络异常'],
  ])('%s keeps the cards and says so for 2 s', async (_what, reload, ending, toast) => {
    mocked(getOrderList).mockResolvedValueOnce(ok([booking('11')]));
    renderList();
    await act(async () => undefined);
    // Queued after the first load has used its good reply, so the bad one meets the reload under
    // test.
    if (ending === 'refuse')
      mocked(getOrderList).mockResolvedValueOnce({ code: 500, message: '服务器繁忙', data: null });
    else mocked(getOrderList).mockRejectedValueOnce(new Error('offline'));
    await reload();
    // byFocus ends on a press without settling it, so one more flush is needed for the reload to
    // finish.
    await act(async () => undefined);
    expect(toasts()).toEqual([toast]);
    expect(screen.getByText('陕A11')).toBeTruthy();
    // 1900 ms and then 100 ms make the full 2 s: the toast is still up just before the end and
    // gone at it.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(toasts()).toEqual([toast]);
    await act(async () => jest.advanceTimersByTime(100));
    expect(toasts()).toEqual([]);
  });
});

test('buttons by state: "取消预约" only before the booked day', async () => {
  // Months count from 0, so this is 9 May 2024, 23:59 local time: one minute before booking 01's
  // day and still within booking 02's.
  jest.setSystemTime(new Date(2024, 4, 9, 23, 59));
  mocked(getOrderList).mockResolvedValue(
    ok([
      booking('01', { orderStatus: '待安装', bookDate: '2024-05-10' }),
      booking('02', { orderStatus: '待安装', bookDate: '2024-05-09' }),
      booking('03', { orderStatus: '已逾期' }),
      booking('04', { orderStatus: '已取消' }),
      booking('05', { orderStatus: '已安装' }),
      booking('06', { orderStatus: '安装中', plateNoColor: 9 }),
    ]),
  );
  renderList();
  await act(async () => undefined);
  const LABELS = ['查看二维码', '取消预约', '修改预约信息', '删除', '重新预约'];
  // Looks for texts and accessibility labels alike, since the QR control is an icon without text.
  // The result follows the order of LABELS, not the position on screen.
  const buttonsOf = (orderNo: string) => {
    const card = within(screen.getByTestId(`booking-${orderNo}`));
    return LABELS.filter((label) => card.queryByText(label) || card.queryByLabelText(label));
  };
  expect(['01', '02', '03', '04', '05', '06'].map(buttonsOf)).toEqual([
    ['查看二维码', '取消预约', '修改预约信息'],
    ['查看二维码', '修改预约信息'],
    ['删除', '重新预约'],
    ['删除', '重新预约'],
    [],
    [],
  ]);
  // Every card but the one whose colour code the list lacks.
  expect(screen.getAllByText('黄色')).toHaveLength(5);
});

describe('cancelling', () => {
  async function openSheet() {
    // 1 May is nine days before the booked 10 May, so the cancel button is present to be pressed.
    jest.setSystemTime(new Date(2024, 4, 1, 9, 0));
    mocked(getOrderList).mockResolvedValue(
      ok([booking('01', { orderStatus: '待安装', bookDate: '2024-05-10' })]),
    );
    renderList();
    await act(async () => undefined);
    fireEvent.press(screen.getByText('取消预约'));
    expect(screen.getByText('请选择取消原因')).toBeTruthy();
  }

  test('"确定" without a reason shows the notice and sends nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请先选择取消原因')).toBeTruthy();
    expect(cancelOrder).not.toHaveBeenCalled();
    // The confirm event is recorded even though the press was turned away for want of a reason.
    expect(events()).toEqual(['install_cancel_event', 'install_cancel_sure_event']);
  });

  test('a refusal keeps the sheet and the choice; success closes it and reloads after the toast', async () => {
    await openSheet();
    mocked(cancelOrder).mockResolvedValueOnce({ code: 40023, message: '预约当天及之后不可取消' });
    fireEvent.press(screen.getByText('不想安装了'));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(toasts()).toEqual(['fail:预约当天及之后不可取消']);
    expect(screen.getByText('请选择取消原因')).toBeTruthy();
    // The choice survives the refusal, so the next press can send it again without choosing anew.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('不想安装了');

    // Clears the count so that the checks below see only the reload that follows the cancellation.
    mocked(getOrderList).mockClear();
    mocked(cancelOrder).mockResolvedValueOnce(ok(null));
    // Two presses in a row: the second arrives while the first request is under way and is
    // dropped.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    // Two calls in total, the refused one and the accepted one; a third would mean the double
    // press got through.
    expect(mocked(cancelOrder).mock.calls).toEqual([
      [{ orderNo: '01', remark: '不想安装了' }],
      [{ orderNo: '01', remark: '不想安装了' }],
    ]);
    expect(toasts()).toContain('info:订单取消成功');
    expect(screen.queryByText('请选择取消原因')).toBeNull();
    // The sheet has closed, but the reload waits for the success toast, which stays for 1500 ms.
    expect(getOrderList).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(getOrderList).toHaveBeenCalledTimes(1);
  });
});

test('deleting asks first, then deletes once and reloads after the toast', async () => {
  mocked(getOrderList).mockResolvedValue(ok([booking('03', { orderStatus: '已逾期' })]));
  renderList();
  await act(async () => undefined);
  fireEvent.press(screen.getByText('删除'));
  expect(screen.getByText('您确定要该订单删除吗？')).toBeTruthy();
  // Backing out of the question must send nothing; the same button is then pressed again to
  // confirm.
  fireEvent.press(screen.getByText('取消'));
  expect(deleteOrder).not.toHaveBeenCalled();

  mocked(deleteOrder).mockResolvedValueOnce(ok(null));
  fireEvent.press(screen.getByText('删除'));
  fireEvent.press(screen.getByText('确定'));
  await act(async () => undefined);
  expect(mocked(deleteOrder).mock.calls).toEqual([[{ orderNo: '03' }]]);
  expect(screen.queryByText('您确定要该订单删除吗？')).toBeNull();
  // Cleared before the clock moves, so the single call counted below is the reload tied to the
  // toast's end.
  mocked(getOrderList).mockClear();
  await act(async () => jest.advanceTimersByTime(1500));
  expect(getOrderList).toHaveBeenCalledTimes(1);
});

test('the safeguard notice shows once per opening from the home tile', async () => {
  mocked(getOrderList).mockResolvedValue(ok([booking('01')]));
  renderList({ prevRoute: 'Home' });
  await act(async () => undefined);
  // Counts the titles instead of checking for presence, so a notice shown twice would be noticed.
  const notice = () => screen.queryAllByText('保障权益提示').length;
  expect(notice()).toBe(1);
  fireEvent.press(screen.getByText('知道了'));

  // Into a detail and back: reloaded, no notice.
  mocked(getOrderList).mockClear();
  fireEvent.press(screen.getByText('陕A01'));
  await act(async () => undefined);
  fireEvent.press(screen.getByText('go back'));
  await act(async () => undefined);
  // Coming back reloads the list once, while the notice stays away because its route parameter was
  // used up on the first opening.
  expect(getOrderList).toHaveBeenCalledTimes(1);
  expect(notice()).toBe(0);

  // Opened from the tile again.
  fireEvent.press(screen.getByText('陕A01'));
  await act(async () => undefined);
  fireEvent.press(screen.getByText('home tile'));
  await act(async () => undefined);
  // The home tile sets prevRoute to 'Home' again, which entitles this opening to one more notice.
  expect(notice()).toBe(1);
});
