/*
 * Checks the home page inside a test navigator with its service calls mocked, then some of its
 * pieces alone. `beforeEach` gives every mocked request a successful reply, and a test replaces
 * the ones it is about: before rendering to shape the first focus, or after it to shape a tap or
 * the focus that follows `goBack`. Results are read from the screen, the current route, the
 * recorded analytics and the arguments of the mocked calls.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { showToast } from '../../components/toast';
import { analyticsRecord, clearAnalyticsRecord } from '../../native/analytics';
import { CountMobileNew, getCountNew } from '../../services/api/alarm';
import { ConsultCenter } from '../../services/api/article';
import { bannerInfo, getActiaveVehicle, getUnreadSize } from '../../services/api/vehicle';
import { decodeBanners } from '../../services/records/driver';
import { deferred, mocked } from '../../testing';
import { renderNavigator, stub } from '../../testing/screens';
import { getPixelX } from '../../utils/scale';
import MainPage, { badgeText } from '.';
import { Carousel } from './Carousel';
import { newsDate } from './NewsCard';

// Jest hoists these mock calls above the imports, so the page gets the fakes although it is
// imported earlier in the text. The bare jest.fn() return undefined until `beforeEach` gives them
// replies.
jest.mock('../../services/api/vehicle', () => ({
  getActiaveVehicle: jest.fn(),
  bannerInfo: jest.fn(),
  getUnreadSize: jest.fn(),
}));
jest.mock('../../services/api/alarm', () => ({
  getCountNew: jest.fn(),
  CountMobileNew: jest.fn(),
}));
jest.mock('../../services/api/article', () => ({ ConsultCenter: jest.fn() }));
jest.mock('../../components/toast');
jest.mock('../../native/updater');

/**
 * The envelope of an accepted reply, with code 0; the refusals below use other codes and null
 * data.
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, message: '', data });
/**
 * Four different numbers, so a counter bound to the wrong key shows up: counts(1) is 1, 2, 3, 4
 * and counts(10) is 10, 11, 12, 13.
 */
const counts = (n: number) => ({ alarmCount: n, one: n + 1, two: n + 2, three: n + 3 });

/**
 * `alarmList` is both a route here and a tab in `renderHome`. Their texts differ,
 * "screen:alarmList" and "screen:alarmTab", so a test can tell which one was opened.
 */
const CHILDREN = [
  'alarmList',
  'messageCenter',
  'varkuMapActive',
  'newsCenter',
  'orderList',
  'vehicleList',
  'checkIn',
];
/**
 * Lets the tests read the route and go back from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function renderHome() {
  return renderNavigator({
    tabs: [
      { name: 'Home', component: MainPage },
      { name: 'alarmList', component: stub('alarmTab') },
    ],
    routes: CHILDREN,
    screenOptions: { animation: 'none' },
    navigation,
  });
}

const route = () => navigation.getCurrentRoute();
const goBack = () => act(() => navigation.goBack());
/**
 * Keeps the first argument of each call, in call order.
 */
const countBodies = (fn: unknown) => mocked(fn).mock.calls.map(([query]) => query);

beforeEach(() => {
  // Empties the record, so that `toContainEqual` can't be met by an event from an earlier test.
  clearAnalyticsRecord();
  mocked(getActiaveVehicle).mockImplementation(() => ok({ plateNo: '陕A12345', plateNoColor: 2 }));
  mocked(bannerInfo).mockImplementation(() =>
    ok([{ image: 'http://x/b1.png', url: 'http://x/activity.html', title: '挑战赛' }]),
  );
  mocked(getUnreadSize).mockImplementation(() => ok(3));
  mocked(ConsultCenter).mockImplementation(() =>
    ok({
      rows: [
        { id: 7, title: '新闻', author: '编辑部', time: '2024-03-05', thumb: 'http://x/t.png' },
      ],
      total: 1,
    }),
  );
  // Today starts at 1 and all time at 10, so the number on screen tells which request filled the
  // counters.
  mocked(getCountNew).mockImplementation(() => ok(counts(1)));
  mocked(CountMobileNew).mockImplementation(() => ok(counts(10)));
});

describe('home page loads', () => {
  it('starts the four loads at once on focus and shows plate, badge, counts and news', async () => {
    renderHome();
    // Checked straight after rendering, without awaiting: a load that waited for another's reply
    // would not have been called yet.
    expect(getActiaveVehicle).toHaveBeenCalledTimes(1);
    expect(bannerInfo).toHaveBeenCalledTimes(1);
    expect(getUnreadSize).toHaveBeenCalledTimes(1);
    // Comparing entries rather than the object also fixes the order of the query's keys.
    expect(Object.entries(mocked(ConsultCenter).mock.calls[0][0])).toEqual([
      ['categoryId', 1],
      ['pageNo', 1],
      ['pageSize', 4],
    ]);
    expect(await screen.findByText('陕A12345')).toBeTruthy();
    // counts(1) has three = 4, and the counter's text is the number followed by its label.
    await waitFor(() => expect(screen.getByTestId('counter-three')).toHaveTextContent('4三级预警'));
    // Exactly one request, carrying the plate from the vehicle reply, so none went out before the
    // plate was known.
    expect(countBodies(getCountNew)).toEqual([{ vehicleNo: '陕A12345' }]);
    expect(screen.getByTestId('home-badge')).toHaveTextContent('3');
    expect(screen.getByText('编辑部 | 2024年03月05日')).toBeTruthy();
    expect(analyticsRecord()).toContainEqual(
      expect.objectContaining({ kind: 'pageStart', name: '首页' }),
    );
  });

  it.each([
    ['null data', () => ok(null)],
    ['a record without a plate', () => ok({ plateNoColor: 1 })],
  ])('shows "未绑定车辆" for %s and loads no counts on focus', async (_name, reply) => {
    mocked(getActiaveVehicle).mockImplementation(reply);
    renderHome();
    expect(await screen.findByText('未绑定车辆')).toBeTruthy();
    // Leaving and coming back gives a second focus. Waiting for the second vehicle request makes
    // the check on `getCountNew` cover both focuses.
    fireEvent.press(screen.getByTestId('home-bell'));
    goBack();
    await waitFor(() => expect(getActiaveVehicle).toHaveBeenCalledTimes(2));
    expect(getCountNew).not.toHaveBeenCalled();
    // A tap still asks, with the text itself.
    fireEvent.press(screen.getByText('历史累计'));
    // A tap doesn't go through the plate check that holds back the load on focus.
    expect(countBodies(CountMobileNew)).toEqual([{ vehicleNo: '未绑定车辆' }]);
  });

  it.each([
    ['its message', '车辆服务异常', '车辆服务异常'],
    ['the fixed refusal text without a message', '', '系统错误'],
  ])(
    'a refused vehicle reply is a "fail" toast with %s; the other refusals keep what was shown',
    async (_, message, toast) => {
      renderHome();
      // Lets the first visit fill the page, so the replies set below reach the second focus alone.
      await screen.findByTestId('banner-0');
      mocked(getActiaveVehicle).mockImplementation(() =>
        Promise.resolve({ code: 500, message, data: null }),
      );
      // Banners and news come back accepted but empty, while the vehicle and the unread count are
      // refused with code 500.
      mocked(bannerInfo).mockImplementation(() => ok([]));
      mocked(getUnreadSize).mockImplementation(() =>
        Promise.resolve({ code: 500, message: 'x', data: null }),
      );
      mocked(ConsultCenter).mockImplementation(() => ok({ rows: [], total: 0 }));
      fireEvent.press(screen.getByTestId('news-more'));
      goBack();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast, 'fail'));
      // One toast in total: the refused unread count, whose message is "x", must stay silent.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(screen.getByText('陕A12345')).toBeTruthy();
      expect(screen.getByTestId('banner-0')).toBeTruthy();
      expect(screen.getByText('新闻')).toBeTruthy();
    },
  );

  it('the bell opens the message centre and clears the badge until the next focus', async () => {
    renderHome();
    await screen.findByTestId('home-badge');
    // Set before leaving, so the load on return gets 2 where the first visit got 3.
    mocked(getUnreadSize).mockImplementation(() => ok(2));
    fireEvent.press(screen.getByTestId('home-bell'));
    await screen.findByText('screen:messageCenter');
    expect(screen.queryByTestId('home-badge')).toBeNull();
    goBack();
    await waitFor(() => expect(screen.getByTestId('home-badge')).toHaveTextContent('2'));
  });
});

describe('alarm counts', () => {
  it('changes the tab before the reply; only the newest reply sets the counts', async () => {
    // Replies held open by hand, so they can arrive in the opposite order to the requests.
    const today = deferred();
    mocked(getCountNew).mockImplementation(() => today.promise);
    renderHome();
    await screen.findByText('陕A12345');
    const allTime = deferred();
    mocked(CountMobileNew).mockImplementation(() => allTime.promise);
    fireEvent.press(screen.getByText('历史累计'));
    // Neither count reply has arrived here, so the selection can't depend on one.
    expect(screen.getByTestId('count-tab-1')).toBeSelected();
    await act(async () => allTime.resolve({ code: 0, message: '', data: counts(10) }));
    // The older request answers last; its 1 must not replace the 10 already shown.
    await act(async () => today.resolve({ code: 0, message: '', data: counts(1) }));
    expect(screen.getByTestId('counter-alarmCount')).toHaveTextContent('10报警');
  });

  it('keeps "历史累计" across a visit elsewhere and reloads it on return', async () => {
    renderHome();
    await screen.findByText('陕A12345');
    fireEvent.press(screen.getByText('历史累计'));
    await waitFor(() =>
      expect(screen.getByTestId('counter-alarmCount')).toHaveTextContent('10报警'),
    );
    fireEvent.press(screen.getByTestId('counter-two'));
    await screen.findByText('screen:alarmList');
    // `counter-two` stands for level 2, and the level is the only param passed.
    expect(route()?.params).toEqual({ level: 2 });
    goBack();
    await waitFor(() => expect(CountMobileNew).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('count-tab-1')).toBeSelected();
    // Today's counts were asked for on the first focus; the return asks for the tab that was kept.
    expect(getCountNew).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal changes nothing',
      () => Promise.resolve({ code: 1, message: 'no', data: null }),
      false,
    ],
    ['a transport failure says "系统错误"', () => Promise.reject(new Error('down')), true],
  ])('%s', async (_name, reply, toast) => {
    renderHome();
    // Waits for 1 first, so the later check proves a value was kept; the counters read 0 before
    // any reply.
    await waitFor(() =>
      expect(screen.getByTestId('counter-alarmCount')).toHaveTextContent('1报警'),
    );
    mocked(CountMobileNew).mockImplementation(reply);
    fireEvent.press(screen.getByText('历史累计'));
    // Lets the settled reply's callbacks run before checking that nothing changed.
    await act(async () => undefined);
    expect(screen.getByTestId('counter-alarmCount')).toHaveTextContent('1报警');
    // Looks for this exact text and type among all toasts; the last column says whether it must be
    // there.
    expect(
      mocked(showToast).mock.calls.some(([t, type]) => t === '系统错误' && type === 'fail'),
    ).toBe(toast);
  });

  it('a reply without "three" shows 0 there', async () => {
    // The missing key reads as undefined, which the counter turns into 0.
    mocked(getCountNew).mockImplementation(() => ok({ alarmCount: 2, one: 1, two: 1 }));
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('counter-alarmCount')).toHaveTextContent('2报警'),
    );
    expect(screen.getByTestId('counter-three')).toHaveTextContent('0三级预警');
  });
});

describe('home navigation', () => {
  // Three tiles open routes of their own, while `tile-alarmList` leads to the tab, hence
  // "screen:alarmTab".
  it.each([
    ['tile-orderList', 'screen:orderList', 'home_appointment_install_event', '预约安装'],
    ['tile-vehicleList', 'screen:vehicleList', 'home_vehicle_management_event', '车辆管理'],
    ['tile-checkIn', 'screen:checkIn', 'home_checkIn', '源头装载'],
    ['tile-alarmList', 'screen:alarmTab', 'home_alarm_event', '报警信息'],
  ])('%s opens %s with prevRoute "Home" and sends %s', async (tile, screenText, id, label) => {
    renderHome();
    await screen.findByText('陕A12345');
    fireEvent.press(screen.getByTestId(tile));
    await screen.findByText(screenText);
    // `toMatchObject` lets a tile pass more params than `prevRoute`.
    expect(route()?.params).toMatchObject({ prevRoute: 'Home' });
    expect(analyticsRecord()).toContainEqual(expect.objectContaining({ kind: 'event', id, label }));
  });

  it('a banner with a url opens the campaign page; one without does nothing', async () => {
    // Plain records go through the decoder, so the fields they leave out are filled in as it does:
    // the second has no url, and neither has a title.
    mocked(bannerInfo).mockImplementation(() =>
      ok(
        decodeBanners([
          { image: 'http://x/b1.png', url: 'http://x/a.html' },
          { image: 'http://x/b2.png' },
        ]),
      ),
    );
    renderHome();
    // The banner without a url goes first, while Home is still the current route and staying there
    // can be checked.
    fireEvent.press(await screen.findByTestId('banner-1'));
    expect(route()?.name).toBe('Home');
    fireEvent.press(screen.getByTestId('banner-0'));
    await screen.findByText('screen:varkuMapActive');
    expect(route()?.params).toEqual({ url: 'http://x/a.html', title: '' });
  });

  it('"更多" and a news row open the news centre, the row with its id', async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('news-row'));
    await screen.findByText('screen:newsCenter');
    // The id comes from the default news reply, whose single row has id 7.
    expect(route()?.params).toEqual({ id: 7 });
    goBack();
    fireEvent.press(screen.getByTestId('news-more'));
    await waitFor(() => expect(route()?.params).toBeUndefined());
    expect(analyticsRecord()).toContainEqual(
      expect.objectContaining({ id: 'home_information_more_event', label: '资讯中心-更多' }),
    );
  });
});

describe('home pieces', () => {
  // 0 gives an empty text, 99 is the last number written out, and 100 is the first to read "99+".
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i reads %p on the badge', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The box grows at the same step as the text: at 100 the wider "99+" takes 36 instead of 24, and
  // the margin goes from 8 to 16.
  it.each([
    [99, 24, 8],
    [100, 36, 16],
  ])('with %i unread the bell box is %i wide, %i from the edge', async (count, width, margin) => {
    mocked(getUnreadSize).mockImplementation(() => ok(count));
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('home-badge')).toHaveTextContent(badgeText(count)),
    );
    expect(screen.getByTestId('home-bell')).toHaveStyle({
      width: getPixelX(width),
      marginRight: getPixelX(margin),
    });
  });

  // A date is rewritten, an empty text gives today's date, and "5" is no date and comes back
  // unchanged.
  it.each([
    ['2024-03-05', '2024年03月05日'],
    ['', dayjs().format('YYYY年MM月DD日')],
    ['5', '5'],
  ])('a news date of %p reads %s', (time, text) => {
    expect(newsDate(time)).toBe(text);
  });

  it('turns every 5 s, from the last back to the first, only while active', () => {
    // Must come before rendering, because the carousel sets its interval in an effect on mount.
    jest.useFakeTimers();
    try {
      const banners = ['a', 'b', 'c'].map((image) => ({ image, url: '', title: '' }));
      const view = render(<Carousel banners={banners} active onPress={jest.fn()} />);
      // The position of the selected dot, or -1 if none is selected.
      const current = () =>
        screen
          .getAllByTestId('banner-dot')
          .findIndex((dot) => dot.props.accessibilityState?.selected);
      expect(current()).toBe(0);
      const seen = [];
      for (let i = 0; i < 4; i++) {
        // One turn per step; `act` flushes the state change, so the dot is up to date when read.
        act(() => jest.advanceTimersByTime(5000));
        seen.push(current());
      }
      // Starting from 0, the third turn wraps back to 0 and the fourth reaches 1 again.
      expect(seen).toEqual([1, 2, 0, 1]);
      view.rerender(<Carousel banners={banners} active={false} onPress={jest.fn()} />);
      // Four turns' worth of time. Had the timer gone on, three slides would have moved from 1 to
      // (1 + 4) % 3 = 2, so a 1 here means it stopped.
      act(() => jest.advanceTimersByTime(20_000));
      expect(current()).toBe(1);
      view.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
