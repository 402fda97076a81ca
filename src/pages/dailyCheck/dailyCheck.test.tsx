import 'react-native-gesture-handler/jestSetup';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showToast } from '../../components/toast';
import { useRequestPermission } from '../../components/useRequestPermission';
import { Geolocation, GetDistance } from '../../native/map';
import { clockIn, count } from '../../services/api/clockIn';
import { getVehicleList, switchVehicle } from '../../services/api/vehicle';
import type { AppParamList } from '../../navigation/routeParams';
import { deferred, mocked, ok } from '../../testing';
import { renderNavigator } from '../../testing/screens';
import DailyCheck from '.';
import { type FormState, chinaClock, firstFailedCheck, takeWeight, weightText } from './form';
import { Location } from './Location';
import { searchPoi } from './searchPoi';

jest.mock('../../services/api/clockIn', () => ({ clockIn: jest.fn(), count: jest.fn() }));
jest.mock('../../services/api/vehicle', () => ({
  getVehicleList: jest.fn(),
  switchVehicle: jest.fn(),
}));
jest.mock('../../components/toast');
jest.mock('../../components/useRequestPermission', () => ({ useRequestPermission: jest.fn() }));
// Replaces the native map module, which has no implementation under Jest.
jest.mock('../../native/map', () => ({
  Geolocation: { getCurrentPosition: jest.fn(), stop: jest.fn(), reverseGeoCode: jest.fn() },
  GetDistance: jest.fn(),
  // Passes its children through, so whatever is nested inside the map is still drawn and can be
  // found.
  MapView: ({ children }: { children?: React.ReactNode }) => children ?? null,
}));
// Each slot reports one stored picture when pressed.
jest.mock('../../components/ImgUploader', () => {
  // Jest lifts mock factories above the imports, so the components are fetched inside the factory
  // and not taken from the top of the file.
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    // Reports a finished upload at once; the states in between are covered by the record tests
    // below.
    ImgUploader: ({ getPhoto }: { getPhoto: (list: { url: string }[]) => void }) => (
      <Press testID="photo-slot" onPress={() => getPhoto([{ url: 'http://files/p.jpg' }])}>
        <Label>slot</Label>
      </Press>
    ),
  };
});
jest.mock('./VehiclePicker', () => {
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  return {
    // Lists one button per vehicle instead of a wheel. Pressing one passes on the whole vehicle,
    // colour included, since switching needs both.
    VehiclePicker: ({
      visible,
      vehicles,
      onConfirm,
    }: {
      visible: boolean;
      vehicles: { plateNo: string }[];
      onConfirm: (v: unknown) => void;
    }) =>
      visible ? (
        <Box>
          {vehicles.map((v) => (
            <Press key={v.plateNo} onPress={() => onConfirm(v)}>
              <Label>{`pick ${v.plateNo}`}</Label>
            </Press>
          ))}
        </Box>
      ) : null,
  };
});

describe('the clock-in record', () => {
  // Passes every check, so each case below fails only through what it takes away.
  const complete: FormState = {
    vehicleNo: '陕A12345',
    placeObtained: true,
    fields: {
      load: 0,
      weight: 12,
      url: ['w'],
      positiveDirectionUrl: 'f',
      lateralDirectionUrl: 's',
      rearDirectionUrl: 'r',
    },
  };
  // The picture and weight changes are merged into the complete fields, not put in their place, so
  // a case names only what differs. An explicit undefined overwrites and so stands for a missing
  // value.
  const without = (change: Partial<FormState>, fields: object = {}): FormState => ({
    ...complete,
    ...change,
    fields: { ...complete.fields, ...fields },
  });

  // Several cases break more than one rule on purpose: the toast then proves which check comes
  // first. The plate is asked for before the weight, the weight before the place, the place before
  // the photos, the waybill before the front and the side before the rear. An empty waybill entry
  // and the word 'empty' both count as no picture yet.
  test.each<[string, FormState, string | null]>([
    [
      'no plate, nothing else either',
      without({ vehicleNo: '', placeObtained: false }, { weight: undefined }),
      '请绑定车辆',
    ],
    ['no weight, no place', without({ placeObtained: false }, { weight: undefined }), '请填写载重'],
    [
      'no place, no photos',
      without({ placeObtained: false }, { url: [], rearDirectionUrl: '' }),
      '未能获取到当前地址',
    ],
    [
      'waybill still uploading',
      without({}, { url: [''], positiveDirectionUrl: 'empty' }),
      '请拍摄运单照片',
    ],
    ['front still uploading', without({}, { positiveDirectionUrl: 'empty' }), '请拍车辆正前方照片'],
    [
      'no side',
      without({}, { lateralDirectionUrl: undefined, rearDirectionUrl: '' }),
      '请拍车辆侧方向照片',
    ],
    ['no rear', without({}, { rearDirectionUrl: '' }), '请拍车辆尾部照片'],
    ['a weight of 0 passes', without({}, { weight: 0 }), null],
    ['all there', complete, null],
  ])('%s', (_, form, toast) => {
    expect(firstFailedCheck(form)).toBe(toast);
  });

  // Text that is no number keeps the weight from before, so "1a" over 1 stays 1, while clearing
  // the field gives undefined. Zero is kept as a weight but shown as an empty field, so the two
  // functions are not inverses.
  test.each<[string, number | undefined, number | undefined, string]>([
    ['12', undefined, 12, '12'],
    ['0', undefined, 0, ''],
    ['1a', 1, 1, '1'],
    ['', 12, undefined, ''],
  ])('typing %p over %p gives the weight %p, shown as %p', (typed, before, weight, shown) => {
    const taken = takeWeight(typed, before);
    expect(taken).toBe(weight);
    expect(weightText(taken)).toBe(shown);
  });

  test('the clock reads UTC+8 whatever the phone’s zone', () => {
    // A phone in California: its local clock reads 16:05 the day before.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(480);
    // The local getters are faked too, so a clock that reads them would give 16:05 and fail.
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(16);
    jest.spyOn(Date.prototype, 'getMinutes').mockReturnValue(5);
    try {
      // 00:05 UTC plus eight hours is 08:05. The next two lines sit on either side of midnight in
      // UTC+8: 15:59 gives 23:59, and 16:00 wraps to 00:00, not 24:00.
      expect(chinaClock(Date.UTC(2025, 0, 1, 0, 5))).toBe('08:05');
      expect(chinaClock(Date.UTC(2025, 0, 1, 15, 59))).toBe('23:59');
      expect(chinaClock(Date.UTC(2025, 0, 1, 16, 0))).toBe('00:00');
    } finally {
      // In a finally block, so a failed expectation does not leave the faked Date methods to later
      // tests.
      jest.restoreAllMocks();
    }
  });
});

describe('places near the position', () => {
  // The latitude doubles as the place's identity: the distance tables below are keyed by it. The
  // address is the name plus 路.
  const place = (name: string, latitude: number) => ({
    name,
    address: `${name}路`,
    latitude,
    longitude: 108,
  });

  // In the first case B's 50.2 rounds up to 51 and falls behind C at 10, while D is left out
  // because its distance failed. In the second, C has no distance, counts as 0 and moves ahead of
  // B; B and D tie at 7 and stay in reply order.
  test.each([
    [
      'sorted by distance to the first, rounded up; a failed distance drops its place',
      [place('A', 1), place('B', 2), place('C', 3), place('D', 4)],
      { 2: { distance: 50.2 }, 3: { distance: 10 }, 4: 'fail' },
      ['A 0', 'C 10', 'B 51'],
    ],
    [
      'equal distances keep the reply’s order; a missing distance counts 0',
      [place('A', 1), place('B', 2), place('C', 3), place('D', 4)],
      { 2: { distance: 7 }, 3: {}, 4: { distance: 7 } },
      ['A 0', 'C 0', 'B 7', 'D 7'],
    ],
    ['one place: itself at 0', [place('A', 1)], {}, ['A 0']],
    ['no places', [], {}, []],
  ])('%s', async (_, poiList, distances: Record<number, unknown>, rows) => {
    // Being async, the throw reaches the search as a rejected promise, like a failed native call.
    const getDistance = jest.fn(async (a: { latitude: number }) => {
      const answer = distances[a.latitude];
      if (answer === 'fail') throw new Error('no distance');
      return answer as { distance?: number };
    });
    const options = await searchPoi(
      { latitude: 1, longitude: 108 },
      { reverseGeoCode: async () => ({ poiList }), getDistance },
    );
    expect(options.map((o) => `${o.name} ${o.distance}`)).toEqual(rows);
  });

  // The failure ends as an empty list and not as a rejection, so one bad lookup does not break the
  // caller.
  test('a failed reverse geocoding gives no places', async () => {
    const options = await searchPoi(
      { latitude: 1, longitude: 1 },
      { reverseGeoCode: () => Promise.reject(new Error('x')), getDistance: jest.fn() },
    );
    expect(options).toEqual([]);
  });

  test('the picker lists the newest position’s places, whichever search answers last', async () => {
    // Kept by latitude, so the two searches can be answered in either order.
    const searches = new Map<number, ReturnType<typeof deferred>>();
    mocked(Geolocation.reverseGeoCode).mockImplementation(({ latitude }: { latitude: number }) => {
      const d = deferred();
      searches.set(latitude, d);
      return d.promise;
    });
    mocked(GetDistance).mockResolvedValue({ distance: 0 });
    const setLocation = jest.fn();
    const view = render(
      <Location currLoc={{ latitude: 1, longitude: 1 }} setLocation={setLocation} />,
    );
    // The new position starts a second search while the first is still open.
    view.rerender(<Location currLoc={{ latitude: 2, longitude: 1 }} setLocation={setLocation} />);
    await act(async () => searches.get(2)!.resolve({ poiList: [place('新', 2)] }));
    // The search for the old position answers last and must not replace the newer list.
    await act(async () => searches.get(1)!.resolve({ poiList: [place('旧', 1)] }));
    expect(screen.getByText('当前位置:  新')).toBeTruthy();
    expect(screen.queryByText('当前位置:  旧')).toBeNull();
    expect(screen.getByText('0m内 | 新路')).toBeTruthy();
    fireEvent.press(screen.getByText('当前位置:  新'));
    // The chosen place is handed on without its coordinates.
    expect(setLocation).toHaveBeenCalledWith({ distance: 0, name: '新', address: '新路' });
  });
});

function Complete({ route }: { route: { params?: object } }) {
  return <Text>{`complete ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Lets a test push, go back and read the stack from outside the screens.
 */
const navigation = createNavigationContainerRef<AppParamList>();
function Calendar() {
  return <Text>the calendar</Text>;
}

/** The form; `fromCalendar` pushes it over the calendar, as the app opens it. */
function renderForm(vehicleNo = '陕A12345', fromCalendar = false) {
  // Started directly on the form there is nothing beneath it; the tests about leaving need the
  // calendar as the first route.
  const view = renderNavigator({
    routes: [
      { name: 'checkIn', component: Calendar },
      { name: 'dailyCheck', component: DailyCheck, params: { vehicleNo } },
      { name: 'complete', component: Complete },
    ],
    initialRouteName: fromCalendar ? 'checkIn' : 'dailyCheck',
    navigation,
  });
  if (fromCalendar) act(() => navigation.dispatch(StackActions.push('dailyCheck', { vehicleNo })));
  return view;
}

/**
 * The form joins province, city, district and street into the address, and takes the name of the
 * first nearby place as its title.
 */
const POSITION = {
  latitude: 34.3,
  longitude: 108.9,
  province: '陕西省',
  city: '西安市',
  district: '未央区',
  street: '凤城八路',
  poiList: [{ name: '煤炭集运站' }],
};

async function fillForm() {
  // Waits for the place first: a submit before it is known would stop at the place check and send
  // nothing.
  await screen.findByText('煤炭集运站');
  fireEvent.changeText(screen.getByLabelText('装载重量'), '12');
  for (const slot of screen.getAllByTestId('photo-slot')) fireEvent.press(slot);
}

describe('the clock-in form', () => {
  beforeEach(() => {
    // True means granted; any other answer keeps the form from locating.
    mocked(useRequestPermission).mockReturnValue(true);
    mocked(Geolocation.getCurrentPosition).mockResolvedValue(POSITION);
    mocked(getVehicleList).mockResolvedValue(
      ok([
        { plateNo: '陕A12345', plateNoColor: 2 },
        { plateNo: '陕A67890', plateNoColor: 1 },
      ]),
    );
    // One clock-in already filed, so the form announces the second.
    mocked(count).mockResolvedValue(ok(1));
  });

  test('located: the place, its address, the count and the clock in the button', async () => {
    // 00:05 UTC, which the button must show as 08:05.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 0, 1, 0, 5));
    try {
      renderForm();
      await screen.findByText('煤炭集运站');
      expect(screen.getByText('陕西省西安市未央区凤城八路')).toBeTruthy();
      expect(screen.getByText('08:05 打卡')).toBeTruthy();
      expect(count).toHaveBeenCalledWith({ vehicleNo: '陕A12345' });
      // The number on the form is the count plus one, meaning the clock-in about to be filed.
      expect(screen.getByText('2')).toBeTruthy();
    } finally {
      now.mockRestore();
    }
  });

  // A position that arrives without nearby places is treated like no position at all, although its
  // address parts are there.
  test.each([
    ['a failed position', () => Promise.reject(new Error('no fix'))],
    ['a position without places', () => Promise.resolve({ ...POSITION, poiList: [] })],
  ])('%s: "定位失败", and a submit stops at the place', async (_, reply) => {
    mocked(Geolocation.getCurrentPosition).mockImplementation(reply);
    renderForm();
    await screen.findByText('定位失败');
    expect(screen.getByText('未能获得定位信息')).toBeTruthy();
    // A weight is typed because its check comes before the place's. The photos can stay missing,
    // as they are checked later.
    fireEvent.changeText(screen.getByLabelText('装载重量'), '5');
    await act(async () => fireEvent.press(screen.getByLabelText('打卡')));
    expect(showToast).toHaveBeenCalledWith('未能获取到当前地址', 'danger');
  });

  test('two quick presses file one clock-in; success replaces the form with its summary', async () => {
    const reply = deferred();
    mocked(clockIn).mockReturnValue(reply.promise);
    renderForm();
    await fillForm();
    fireEvent.press(screen.getByLabelText('打卡'));
    // The first request is still open at this press, so it must be dropped.
    fireEvent.press(screen.getByLabelText('打卡'));
    await waitFor(() => expect(clockIn).toHaveBeenCalledTimes(1));
    // The sent record holds the typed weight as a number, and the address joined from the
    // position's parts.
    expect(mocked(clockIn).mock.calls[0][0]).toEqual({
      load: 0,
      weight: 12,
      url: ['http://files/p.jpg'],
      positiveDirectionUrl: 'http://files/p.jpg',
      lateralDirectionUrl: 'http://files/p.jpg',
      rearDirectionUrl: 'http://files/p.jpg',
      address: '陕西省西安市未央区凤城八路',
      vehicleNo: '陕A12345',
    });
    await act(async () => reply.resolve(ok(null)));
    // The summary gets dayCount 2, from one earlier clock-in plus this one. Photos and plate are
    // not passed on.
    await screen.findByText(
      'complete {"address":"陕西省西安市未央区凤城八路","load":0,"weight":12,"dayCount":2}',
    );
    // Counted again after the reply, to show that the second press was not merely queued.
    expect(clockIn).toHaveBeenCalledTimes(1);
  });

  test('a clock-in accepted after the driver left the form navigates nowhere', async () => {
    const reply = deferred();
    mocked(clockIn).mockReturnValue(reply.promise);
    // Opened over the calendar, so that going back has somewhere to land.
    renderForm('陕A12345', true);
    await fillForm();
    fireEvent.press(screen.getByLabelText('打卡'));
    await waitFor(() => expect(clockIn).toHaveBeenCalledTimes(1));
    // The driver leaves while the request is open; the server still accepts it afterwards.
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('checkIn'));
    await act(async () => reply.resolve(ok(null)));
    expect(navigation.getCurrentRoute()?.name).toBe('checkIn');
    // The whole stack is compared, because a summary that replaced the calendar or was added on
    // top would both be wrong.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['checkIn']);
    expect(screen.queryByText(/^complete/)).toBeNull();
  });

  test('a refused clock-in shows its message and keeps the form', async () => {
    mocked(clockIn).mockResolvedValue({
      code: 40014,
      message: '载重应为0到99吨的整数',
      data: null,
    });
    renderForm();
    await fillForm();
    await act(async () => fireEvent.press(screen.getByLabelText('打卡')));
    // The server's own message is shown, with the kind 'fail'; the form's own checks use 'danger'.
    expect(showToast).toHaveBeenCalledWith('载重应为0到99吨的整数', 'fail');
    expect(screen.getByDisplayValue('12')).toBeTruthy();
  });

  test('a count for the plate switched away from is ignored', async () => {
    // One open count per plate, so the old plate's answer can be held back until after the switch.
    const counts = new Map<string, ReturnType<typeof deferred>>();
    mocked(count).mockImplementation(({ vehicleNo }: { vehicleNo: string }) => {
      const d = deferred();
      counts.set(vehicleNo, d);
      return d.promise;
    });
    mocked(switchVehicle).mockResolvedValue(ok(null));
    renderForm();
    fireEvent.press(await screen.findByLabelText('选择车辆'));
    const pick = await screen.findByText('pick 陕A67890');
    await act(async () => fireEvent.press(pick));
    expect(showToast).toHaveBeenCalledWith('车辆切换成功', 'success');
    // The mocked server is asked with plate and colour together, as the plate alone does not name
    // the vehicle for a switch.
    expect(switchVehicle).toHaveBeenCalledWith({ plateNo: '陕A67890', plateNoColor: 1 });
    await act(async () => counts.get('陕A67890')!.resolve(ok(0)));
    // The old plate's count of 4 would show as 5. The new plate's count of 0 gives the 1 that has
    // to remain.
    await act(async () => counts.get('陕A12345')!.resolve(ok(4)));
    expect(screen.getByTestId('clock-in-plate').props.children).toBe('陕A67890');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('5')).toBeNull();
  });

  test('each confirmed vehicle is switched to, also while an earlier switch runs', async () => {
    const switches = new Map<string, ReturnType<typeof deferred>>();
    mocked(switchVehicle).mockImplementation(({ plateNo }: { plateNo: string }) => {
      const d = deferred();
      switches.set(plateNo, d);
      return d.promise;
    });
    renderForm();
    // The second round reopens the picker while the first switch is still unanswered, so an open
    // request must not block another choice.
    for (const plate of ['陕A67890', '陕A12345']) {
      fireEvent.press(await screen.findByLabelText('选择车辆'));
      fireEvent.press(await screen.findByText(`pick ${plate}`));
    }
    expect(mocked(switchVehicle).mock.calls).toEqual([
      [{ plateNo: '陕A67890', plateNoColor: 1 }],
      [{ plateNo: '陕A12345', plateNoColor: 2 }],
    ]);
    // Applied as they arrive: the switch answered last decides the plate.
    await act(async () => switches.get('陕A12345')!.resolve(ok(null)));
    // This plate was picked first but answers last, so it ends up on the form, and both switches
    // report success.
    await act(async () => switches.get('陕A67890')!.resolve(ok(null)));
    expect(screen.getByTestId('clock-in-plate').props.children).toBe('陕A67890');
    expect(mocked(showToast).mock.calls.filter(([t]) => t === '车辆切换成功')).toHaveLength(2);
  });

  test('without the permission nothing is located and the picker stays shut', async () => {
    // Any answer other than true has to count as not granted, even though this one is a non-empty
    // string and so truthy.
    mocked(useRequestPermission).mockReturnValue('pending');
    renderForm('');
    await screen.findByText('位置获取中…');
    fireEvent.press(screen.getByText('手动定位'));
    // Pressing manual positioning has no effect without a position to search around.
    expect(screen.queryByTestId('place-picker')).toBeNull();
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    // The form was opened without a plate, so there is nothing to count for.
    expect(count).not.toHaveBeenCalled();
    // The leading space is where the clock would stand; no time is shown before the form is
    // located.
    expect(screen.getByText(' 打卡')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('打卡')));
    // Plate, weight, place and photos are all missing here, and only the first of them is
    // reported.
    expect(showToast).toHaveBeenCalledWith('请绑定车辆', 'danger');
  });
});
