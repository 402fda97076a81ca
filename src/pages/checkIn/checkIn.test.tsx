/*
 * Checks the check-in page from the inside out: the pure day and thumbnail rules first, then one
 * record row, then the whole page inside a navigator. The clock-in and vehicle requests are mocks,
 * so a test decides both what a reply holds and, through deferred promises, the order in which
 * replies land. That order is the point of several page tests, since the focus, the plate and each
 * picked day can all have a records request open together. The other routes are text stubs that
 * print their params.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Dimensions, Image, Text } from 'react-native';

import { getAll, getClockInDay } from '../../services/api/clockIn';
import { getActiaveVehicle } from '../../services/api/vehicle';
import {
  type ClockInRecord,
  decodeClockInPage,
  decodeClockInRecord,
} from '../../services/records/driver';
import type { LoginAction } from '../../store/LoginContext';
import { deferred, mocked, ok } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import CheckIn from '.';
import { CheckList, thumbnailsOf, thumbnailsShown } from './CheckList';
import { getDayBackColor, getDayColor, getDayType } from './dayType';

jest.mock('../../services/api/clockIn', () => ({ getAll: jest.fn(), getClockInDay: jest.fn() }));
jest.mock('../../services/api/vehicle', () => ({ getActiaveVehicle: jest.fn() }));
// The calendar as it is once loaded: its first load would otherwise fall inside a test's waits.
jest.mock('../../components/LazyCalendar', () =>
  jest.requireActual('../../components/calendarChunk'),
);

// The cases cover both steps a cell takes, from date to type and from type to colours.
describe('day classification and colours', () => {
  const marked = ['2025-03-03', '2025-03-05'];
  test.each([
    ['a marked day', '2025-03-03', '2025-03-10', 'markedDay'],
    [
      'a marked day that is also selected keeps the marked look',
      '2025-03-05',
      '2025-03-05',
      'markedDay',
    ],
    ['the selected day', '2025-03-10', '2025-03-10', 'selectedDay'],
    ['any other day', '2025-03-11', '2025-03-10', 'other'],
  ])('%s', (_, date, selected, type) => {
    expect(getDayType(date, marked, selected)).toBe(type);
  });

  // The last two rows are names outside the known types. 'toString' matters because every plain
  // object inherits it: a bare lookup would find a function there, while the expected answer is
  // undefined.
  test.each([
    ['selectedDay', '#fff', '#005CE6'],
    ['markedDay', '#1ECC99', 'rgba(229,242,254,0.50)'],
    ['other', '#344156', 'transparent'],
    ['today', undefined, undefined],
    ['toString', undefined, undefined],
  ])('%s: text %s on %s', (type, text, back) => {
    expect(getDayColor(type)).toBe(text);
    expect(getDayBackColor(type)).toBe(back);
  });
});

describe('record rows', () => {
  // The limit is the screen height less 100. With 1200 and 600 the row sits 1200 - 600 = 600 below
  // the visible top and passes; with 100 and -600 it sits 700 below and does not.
  test.each([
    ['exactly at the edge', 600, 0, true],
    ['one unit past the edge', 601, 0, false],
    ['below the fold before any scroll, card lower down', 100, -600, false],
    ['scrolled down far enough', 1200, 600, true],
  ])('thumbnails %s: row %d, toTop %d → shown %s', (_, rowY, toTop, shown) => {
    // A 700-high screen: rows more than 600 below the card's visible top hide theirs.
    expect(thumbnailsShown(rowY, toTop, 700)).toBe(shown);
  });

  // The side picture comes before the front one, unlike the field order of a record. A missing
  // vehicle picture keeps its place as an empty string, while a null waybill list adds no place at
  // all.
  test.each<[string, object, string[]]>([
    [
      'waybill first, then side, front and rear',
      { url: ['w'], lateralDirectionUrl: 's', positiveDirectionUrl: 'f', rearDirectionUrl: 'r' },
      ['w', 's', 'f', 'r'],
    ],
    [
      'no waybill list: the three vehicle pictures',
      { url: null, positiveDirectionUrl: 'f' },
      ['', 'f', ''],
    ],
  ])('%s', (_, record, pictures) => {
    expect(thumbnailsOf(decodeClockInRecord({ id: 1, ...record })!)).toEqual(pictures);
  });

  test('a row decides on its thumbnails when created and when toTop changes, not at layout', () => {
    const row = decodeClockInRecord({ id: 1, url: ['w'], positiveDirectionUrl: 'f' })!;
    // Counts the images really drawn. This row has a waybill and a front picture, so 2 means
    // shown; the empty side and rear places draw none.
    const drawn = () => screen.UNSAFE_queryAllByType(Image).length;
    const view = render(<CheckList data={row} toTop={0} />);
    expect(drawn()).toBe(2);
    // Laid out far below the screen: the row keeps what it decided at creation.
    const below = Dimensions.get('screen').height;
    fireEvent(screen.getByTestId('clock-in-row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: below, width: 343, height: 92 } },
    });
    expect(drawn()).toBe(2);
    // With the row laid out at the screen height H, toTop 1 leaves it H - 1 below the top, past
    // the limit of H - 100. At toTop 100 it is exactly on the limit and shows again.
    view.rerender(<CheckList data={row} toTop={1} />);
    expect(drawn()).toBe(0);
    view.rerender(<CheckList data={row} toTop={100} />);
    expect(drawn()).toBe(2);
  });
});

/**
 * Prints the route's name and params as text, so a test can prove both where a navigation went and
 * what it carried.
 */
const stub = (name: string) => {
  const Stub = ({ route }: { route: { params?: object } }) => (
    <Text>{`screen:${name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
  return Stub;
};

/**
 * The plate given here is the logged-in user's active one, which decides about the bind dialog;
 * the plate that the form receives comes from the mocked vehicle request.
 */
function renderCheckIn(activePlateNo: string, dispatch: (action: LoginAction) => void = jest.fn()) {
  return renderNavigator({
    routes: [
      { name: 'checkIn', component: CheckIn },
      ...['dailyCheck', 'vehicleList', 'Home'].map((name) => ({ name, component: stub(name) })),
    ],
    login: { isLogin: true, userInfo: { activePlateNo } },
    dispatch,
  });
}

/**
 * A whole record with no pictures, so the page tests depend only on time, plate and count.
 */
const record = (id: number, createTime: string, vehicleNo: string): ClockInRecord => ({
  id,
  createTime,
  vehicleNo,
  weight: '20',
  address: '西安',
  url: [],
  positiveDirectionUrl: '',
  lateralDirectionUrl: '',
  rearDirectionUrl: '',
});

describe('the check-in calendar', () => {
  // Days 10 and 11 exist in every month, and taking the current month keeps both cells on the page
  // the calendar opens with.
  const month = dayjs().format('YYYY-MM');
  const dayA = `${month}-10`;
  const dayB = `${month}-11`;

  beforeEach(() => {
    // A refusal code with data attached: the day must still be marked.
    mocked(getClockInDay).mockResolvedValue({ code: 500, message: 'x', data: [dayA] });
    mocked(getActiaveVehicle).mockResolvedValue(ok({ plateNo: '陕A12345' }));
  });

  test('marks come whatever the code; a day’s late reply does not replace the newer day’s list', async () => {
    // Held per day, so the test can answer the newer day first.
    const replies = new Map<string, ReturnType<typeof deferred>>();
    mocked(getAll).mockImplementation(({ datetime }: { datetime: string }) => {
      const d = deferred();
      replies.set(datetime, d);
      return d.promise;
    });
    renderCheckIn('陕A12345');
    await screen.findByText('已打卡');
    expect(mocked(getClockInDay)).toHaveBeenCalledWith({
      startTime: '2020-01-01',
      endTime: dayjs().format('YYYY-MM-DD'),
    });

    // A cell selects on press-in, so a plain press event would not describe the touch-down being
    // tested.
    fireEvent(screen.getByTestId(`day-${dayA}`), 'pressIn');
    fireEvent(screen.getByTestId(`day-${dayB}`), 'pressIn');
    await act(async () => {
      replies.get(dayB)!.resolve(ok({ rows: [record(2, `${dayB} 09:30:00`, '陕A67890')] }));
    });
    await act(async () => {
      // Day 10 answers after day 11 was listed. Its reply must be dropped because day 11 is the
      // selected one by now.
      replies.get(dayA)!.resolve(ok({ rows: [record(1, `${dayA} 08:15:00`, '陕A12345')] }));
    });
    expect(screen.getByText('打卡记录(1)')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.queryByText('08:15')).toBeNull();
    // The heading is built from the first record's own time. The replace swaps in the current
    // month, so in March the expected text is "03 月 11 日".
    expect(
      screen.getByText('11 月 11 日'.replace('11 月', `${dayjs().format('MM')} 月`)),
    ).toBeTruthy();
  });

  test('the focus load and the plate’s load of the same day both apply, in arrival order', async () => {
    const replies: ReturnType<typeof deferred>[] = [];
    mocked(getAll).mockImplementation(() => {
      const d = deferred();
      replies.push(d);
      return d.promise;
    });
    renderCheckIn('陕A12345');
    // One at the focus, one once the plate is known.
    await waitFor(() => expect(replies).toHaveLength(2));
    const today = dayjs().format('YYYY-MM-DD');
    expect(mocked(getAll).mock.calls).toEqual([[{ datetime: today }], [{ datetime: today }]]);
    // The second request is refused first, which leaves the list alone. The older request must
    // still count afterwards, so a rule that accepts only the latest request would fail here.
    await act(async () => replies[1].resolve({ code: 500, message: 'busy', data: undefined }));
    await act(async () => {
      replies[0].resolve(ok({ rows: [record(1, `${today} 08:15:00`, '陕A12345')] }));
    });
    expect(screen.getByText('打卡记录(1)')).toBeTruthy();
    expect(screen.getByText('08:15')).toBeTruthy();
  });

  test('a refused records reply keeps the list; "今日打卡" pushes the form with the plate', async () => {
    mocked(getAll).mockImplementation(({ datetime }: { datetime: string }) =>
      Promise.resolve(
        datetime === dayA
          ? ok({ rows: [record(1, `${dayA} 08:15:00`, '陕A12345')] })
          : { code: 1, message: 'no', data: null },
      ),
    );
    renderCheckIn('陕A12345');
    await screen.findByText('已打卡');
    await act(async () => fireEvent(screen.getByTestId(`day-${dayA}`), 'pressIn'));
    await screen.findByText('08:15');
    // Day 11 is answered with code 1, so the row from day 10 stays on screen although the
    // selection has moved.
    await act(async () => fireEvent(screen.getByTestId(`day-${dayB}`), 'pressIn'));
    expect(screen.getByText('08:15')).toBeTruthy();

    fireEvent.press(screen.getByText('今日打卡'));
    await screen.findByText('screen:dailyCheck {"vehicleNo":"陕A12345"}');
  });

  // Of the three entries only the object survives decoding, hence a count of 1. Its array weight
  // becomes empty, which leaves just the unit in the row.
  test('records of the wrong shape draw as empty fields, never as a crash', async () => {
    mocked(getAll).mockResolvedValue(
      ok(
        decodeClockInPage({
          rows: [null, 'x', { id: 3, vehicleNo: { plate: 1 }, weight: [2], createTime: 5 }],
        }),
      ),
    );
    renderCheckIn('陕A12345');
    await screen.findByText('打卡记录(1)');
    expect(screen.getByText(' 吨')).toBeTruthy();
  });

  test('without an active vehicle the dialog offers binding one or going home', async () => {
    mocked(getAll).mockResolvedValue(ok({ rows: [] }));
    const dispatch = jest.fn();
    renderCheckIn('', dispatch);
    await screen.findByText('打卡记录(0)');
    // The mocked dispatch draws no dialog, so the test takes the payload and calls its button
    // handler directly.
    const shown = dispatch.mock.calls.find(([a]) => a.type === 'showDialog')?.[0];
    expect(shown.payload).toMatchObject({
      title: '暂时无法进行源头装载',
      context: '请先通过车辆管理绑定车辆，再进行源头装载登记',
      primaryBtnLabel: '去绑定',
      secondaryBtnLabel: '知道了',
    });
    await act(async () => shown.payload.primaryBtnOnClick());
    await screen.findByText(/screen:vehicleList/);
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'closeDialog' });
  });
});
