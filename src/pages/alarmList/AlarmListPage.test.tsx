/*
 * Drives the alarm list page through a real navigator with the alarm request and the toasts
 * mocked, then checks the level tag by itself. renderList mounts the page either as a tab or as a
 * pushed screen, and bodies() reads back what was requested. Replies come from the default three
 * records, from a one-time replacement, or from a deferred reply that the test settles when it
 * chooses. Most checks wait for the first load before pressing anything, because each choice in a
 * dropdown adds another request to the count.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { hideAllToasts, showToast, updateToast } from '../../components/toast';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { getAll } from '../../services/api/alarm';
import type { UserInfo } from '../../services/types';
import type { LoginAction } from '../../store/LoginContext';
import { mocked } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import AlarmListPage from '.';
import { LevelTag } from './LevelTag';

// babel-jest hoists this above the imports, so the page picks up the mock although its import
// stands earlier in the text.
jest.mock('../../services/api/alarm', () => ({ getAll: jest.fn() }));
jest.mock('../../components/toast');
// A fixed id lets the tests check that the outcome is written to the same toast the load opened.
mocked(showToast).mockReturnValue('toast-1');

const PLATE = '陕A12345';
/**
 * n must be a single digit, since the date is built by putting it after a 0. The fields argument
 * is spread last, so it can override a value or blank it with undefined.
 */
const record = (n: number, fields: object = {}) => ({
  id: n,
  alarmType: `报警${n}`,
  alarmLevel: '二级报警',
  address: `地点${n}`,
  reportTime: `2024-05-0${n} 08:10:00`,
  ...fields,
});
const ok = (rows: unknown[]) => Promise.resolve({ code: 0, message: '', data: { rows } });

interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}
/**
 * Holds back the next getAll reply only; later calls use the default again. The handle's functions
 * are filled in when getAll is called, so a test has to wait for that call before it settles the
 * reply.
 */
function deferredReply(): Deferred {
  const handle = {} as Deferred;
  mocked(getAll).mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        handle.resolve = resolve;
        handle.reject = reject;
      }),
  );
  return handle;
}

const navigation = createNavigationContainerRef<ParamListBase>();
let dispatch: jest.Mock<void, [LoginAction]>;

/**
 * With a level the page is mounted as a stack screen carrying that parameter; without one it is
 * reached as a tab and gets no parameters. Both ways use the same component, so both routes into
 * it are covered.
 */
function renderList({ level, plate = PLATE }: { level?: 1 | 2 | 3; plate?: string } = {}) {
  dispatch = jest.fn();
  const login = (userInfo: UserInfo) => ({ isLogin: true as const, userInfo });
  const view = renderNavigator({
    tabs: ['Home', { name: 'alarmList', component: AlarmListPage }],
    routes: [
      { name: 'stacked', component: AlarmListPage, params: level ? { level } : undefined },
      'alarmDetail',
      'vehicleList',
    ],
    initialRouteName: level ? 'stacked' : 'Content',
    navigation,
    login: login({ type: 1, activePlateNo: plate }),
    dispatch,
  });
  // The tabs start on Home, so the list must be visited explicitly before it gains focus and
  // loads.
  if (!level) act(() => navigation.navigate('Content', { screen: 'alarmList' }));
  return {
    ...view,
    // Wraps the user in a new login object, which counts as a new login record even when its
    // values are unchanged.
    setUser: (userInfo: UserInfo) => view.rerenderWith({ login: login(userInfo) }),
  };
}

/**
 * The request bodies in the order sent; index 0 is the load made on opening.
 */
const bodies = () => mocked(getAll).mock.calls.map(([body]) => body);
const lastToast = () => mocked(updateToast).mock.calls.at(-1);

beforeEach(() => {
  clearAnalyticsRecord();
  // Installed again before each test because mockImplementation outlives the test that called it,
  // as the one with blank fields does.
  mocked(getAll).mockImplementation(() => ok([record(1), record(2), record(3)]));
});

describe('alarm list filter', () => {
  it('opened bare, sends only the plate and reads "全部" twice', async () => {
    renderList();
    await waitFor(() => expect(bodies()).toEqual([{ vehicleNo: PLATE }]));
    // One for each trigger: neither field is in the filter, so both labels fall back to it.
    expect(screen.getAllByText('全部')).toHaveLength(2);
  });

  it('pushed with level 2, sends "二级报警" and shows it on the trigger', async () => {
    renderList({ level: 2 });
    await waitFor(() => expect(bodies()).toEqual([{ vehicleNo: PLATE, alarmLevel: '二级报警' }]));
    // A single match is expected although the rows have this level too, because the row tags
    // shorten it to "二级" and the option rows are not mounted while the dropdown is closed.
    expect(screen.getByText('二级报警')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
  });

  it.each([
    ['trigger-isAppeal', '未申诉', { vehicleNo: PLATE, isAppeal: 0 }],
    ['trigger-isAppeal', '已申诉', { vehicleNo: PLATE, isAppeal: 1 }],
    ['trigger-alarmLevel', '三级报警', { vehicleNo: PLATE, alarmLevel: '三级报警' }],
    ['trigger-alarmLevel', '全部', { vehicleNo: PLATE }],
  ])('%s row %s sends %j', async (trigger, row, body) => {
    renderList();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId(trigger));
    fireEvent.press(screen.getByTestId(`option-${row}`));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // toStrictEqual tells an absent field from one holding undefined, which toEqual does not; this
    // is what proves that "全部" removes the field.
    expect(bodies()[1]).toStrictEqual(body);
    expect(hideAllToasts).toHaveBeenCalled();
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  it('"全部" after a choice leaves the field out; the current row reloads too', async () => {
    renderList();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    const choose = (row: string) => {
      fireEvent.press(screen.getByTestId('trigger-isAppeal'));
      fireEvent.press(screen.getByTestId(`option-${row}`));
    };
    choose('未申诉');
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
    // The same value again still produces a new filter object, and the page compares filters by
    // identity, so a third request goes out.
    choose('未申诉');
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(3));
    choose('全部');
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(4));
    expect(bodies().slice(1)).toStrictEqual([
      { vehicleNo: PLATE, isAppeal: 0 },
      { vehicleNo: PLATE, isAppeal: 0 },
      { vehicleNo: PLATE },
    ]);
  });

  it('the mask closes the dropdown without a load; re-tapping the open trigger keeps it open', async () => {
    renderList();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('trigger-alarmLevel'));
    // The second press hits the trigger that is already open; it must not act as a toggle.
    fireEvent.press(screen.getByTestId('trigger-alarmLevel'));
    expect(screen.getByTestId('option-一级报警')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-mask'));
    expect(screen.queryByTestId('option-一级报警')).toBeNull();
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});

describe('alarm list loads', () => {
  it('numbers the rows down to 1, shows "--" for missing values and opens a row', async () => {
    mocked(getAll).mockImplementation(() =>
      ok([record(1), record(2, { address: undefined, alarmType: '' }), record(3)]),
    );
    renderList();
    await screen.findByText('报警1');
    // With three rows the numbers are 3 - 0, 3 - 1 and 3 - 2. The children are compared as
    // numbers, not as text.
    expect(screen.getAllByTestId('alarm-number').map((n) => n.props.children)).toEqual([3, 2, 1]);
    // One for the undefined address and one for the empty alarm type, both in the second record.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(updateToast).toHaveBeenCalledWith('toast-1', '加载成功', 'success');
    fireEvent.press(screen.getByText('报警3'));
    await screen.findByText('screen:alarmDetail');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ itemInfo: record(3) });
  });

  it('applies only the newest load: a slow first reply arriving last changes nothing', async () => {
    // Must be queued before rendering, so that the load on opening is the one held back.
    const first = deferredReply();
    renderList();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    mocked(getAll).mockImplementationOnce(() => ok([record(7)]));
    fireEvent.press(screen.getByTestId('trigger-isAppeal'));
    fireEvent.press(screen.getByTestId('option-未申诉'));
    await screen.findByText('报警7');
    // The older reply arrives after the newer one has been shown. Neither its row nor a second
    // toast update may appear.
    await act(async () => first.resolve({ code: 0, message: '', data: { rows: [record(1)] } }));
    expect(screen.queryByText('报警1')).toBeNull();
    expect(screen.getByText('报警7')).toBeTruthy();
    expect(updateToast).toHaveBeenCalledTimes(1);
  });

  it('a refusal turns the toast into its message and keeps the rows', async () => {
    renderList();
    await screen.findByText('报警1');
    // Only the next load is refused; the rows already shown came from the first reply and must
    // survive it.
    mocked(getAll).mockImplementationOnce(() =>
      Promise.resolve({ code: 500, message: '服务器繁忙，请稍后再试', data: null }),
    );
    fireEvent.press(screen.getByTestId('trigger-alarmLevel'));
    fireEvent.press(screen.getByTestId('option-一级报警'));
    await waitFor(() =>
      expect(lastToast()).toEqual(['toast-1', '服务器繁忙，请稍后再试', 'danger']),
    );
    expect(screen.getByText('报警1')).toBeTruthy();
  });

  // Each reply is a function so that its promise is made inside its own test. A rejected promise
  // built with the table would have no handler yet.
  it.each([
    { name: 'an empty list', reply: () => ok([]), empty: true },
    {
      name: 'a reply without data',
      reply: () => Promise.resolve({ code: 0, message: '', data: null }),
      empty: true,
    },
    {
      name: 'a failed request (busy stays)',
      reply: () => Promise.reject(new Error('offline')),
      empty: false,
    },
  ])('$name: "暂无数据" once loaded: $empty', async ({ reply, empty }) => {
    const held = deferredReply();
    renderList();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
    // While the request is pending an empty list must not claim that there is no data.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => {
      // Passes the case's outcome, fulfilled or rejected, on to the held request, and act lets the
      // resulting state updates finish before the check.
      await reply().then(held.resolve, held.reject);
    });
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
    expect(showToast).toHaveBeenCalledWith('加载数据...', 'info');
  });

  it('reloads on coming back to it and hides toasts on leaving', async () => {
    renderList({ level: 1 });
    await screen.findByText('报警1');
    fireEvent.press(screen.getByText('报警1'));
    await screen.findByText('screen:alarmDetail');
    expect(hideAllToasts).toHaveBeenCalled();
    // Leaving the page has just hidden the toasts; clearing that record makes the later check
    // cover the return alone.
    mocked(hideAllToasts).mockClear();
    act(() => navigation.goBack());
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
    expect(bodies()[1]).toEqual({ vehicleNo: PLATE, alarmLevel: '一级报警' });
    // The same filter's load on regaining focus leaves the toasts alone.
    expect(hideAllToasts).not.toHaveBeenCalled();
    // Start, end, start: one full visit and a second one still open. Other kinds of analytics
    // events are filtered out.
    const pages = analyticsRecord().filter((e) => e.kind === 'pageStart' || e.kind === 'pageEnd');
    expect(pages.map((e) => `${e.kind}:${'name' in e ? e.name : ''}`)).toEqual([
      'pageStart:预警播报',
      'pageEnd:预警播报',
      'pageStart:预警播报',
    ]);
  });
});

describe('without an active vehicle', () => {
  // Dialog requests are read from the mocked dispatch, with other actions such as closeDialog left
  // out.
  const dialog = () =>
    dispatch.mock.calls.map(([action]) => action).filter((a) => a.type === 'showDialog');

  it('asks to bind one on every visit and on a new login record; the request still goes', async () => {
    const view = renderList({ plate: '' });
    await waitFor(() => expect(dialog()).toHaveLength(1));
    expect(bodies()).toEqual([{ vehicleNo: '' }]);
    const [{ payload }] = dialog() as { payload: any }[];
    expect(payload).toMatchObject({
      context: '请先通过车辆管理绑定车辆，再查看报警播报',
      primaryBtnLabel: '去绑定',
      secondaryBtnLabel: '知道了',
    });
    expect(payload.title).toBeUndefined();
    // Same type and the same empty plate, but a new object: that alone must bring the dialog up
    // again.
    view.setUser({ type: 1, activePlateNo: '' });
    await waitFor(() => expect(dialog()).toHaveLength(2));
  });

  it.each([
    ['知道了', 'secondaryBtnOnClick', 'screen:Home'],
    ['去绑定', 'primaryBtnOnClick', 'screen:vehicleList'],
  ])('"%s" leaves for its screen and closes the dialog', async (_label, button, target) => {
    renderList({ plate: '' });
    await waitFor(() => expect(dialog()).toHaveLength(1));
    // dispatch is a mock, so no dialog is drawn to press; the button's handler is called straight
    // from the payload.
    act(() => (dialog()[0] as any).payload[button]());
    await screen.findByText(target);
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'closeDialog' });
  });
});

// The custom level has its own label but shares the third level's colour. Empty, absent and
// unknown levels take both label and colour from the third.
describe('level tag', () => {
  it.each([
    ['一级报警', '一级', '230,38,35'],
    ['二级报警', '二级', '217,152,0'],
    ['三级报警', '三级', '53,166,132'],
    ['用户自定义', '自定义', '53,166,132'],
    ['', '三级', '53,166,132'],
    [undefined, '三级', '53,166,132'],
    ['四级报警', '三级', '53,166,132'],
  ])('%p reads %s in rgb(%s) on the colour at 0.2', (level, label, rgb) => {
    render(<LevelTag level={level} />);
    expect(screen.getByText(label)).toHaveStyle({ color: `rgb(${rgb})` });
    expect(screen.getByTestId('level-tag')).toHaveStyle({ backgroundColor: `rgba(${rgb},0.2)` });
  });
});
