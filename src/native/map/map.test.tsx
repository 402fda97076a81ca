/*
 * Exercises the map bridge through its index: distances, positions and place names, the drawn map
 * with its markers, and the switch of the map kit. The location library is mocked, so each test
 * decides what the fix and the geocoder answer, while the naming, fallback and timeout code runs
 * for real. Platform.OS and NativeModules are shared with the other tests, so whoever changes them
 * puts them back.
 */
import { render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';
import { NativeModules, Platform, StyleSheet } from 'react-native';

import { bridgeCalls, clearBridgeCalls } from '../callLog';
import { GetDistance, Geolocation, MapView, Overlay, VarkuMapSDKInit } from './index';

// Accuracy has to be here too: getCurrentPosition reads Accuracy.High before it asks for the fix.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const reverseGeocode = Location.reverseGeocodeAsync as jest.Mock;

const XIAN = { latitude: 34.3416, longitude: 108.9398 };
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

/**
 * With formattedAddress null, the address is joined from region, city, district, street and
 * number.
 */
const geocoded = {
  name: '钟楼',
  region: '陕西省',
  city: '西安市',
  district: '碑林区',
  subregion: null,
  street: '东大街',
  streetNumber: '1号',
  formattedAddress: null,
};

beforeEach(() => {
  jest.clearAllMocks();
  // Gives each test a fix in Xi'an unless it queues another answer with a Once call.
  getPosition.mockResolvedValue({ coords: { ...XIAN, accuracy: 5 }, timestamp: 0 });
});

describe('GetDistance', () => {
  test('Xi’an to Beijing is about 910 km', async () => {
    const { distance } = await GetDistance(XIAN, BEIJING);
    // Within 1 % either way, so roughly 9 km of tolerance.
    expect(Math.abs(distance - 910000) / 910000).toBeLessThan(0.01);
  });

  test('the same point is 0 m apart and a missing coordinate rejects', async () => {
    await expect(GetDistance(XIAN, XIAN)).resolves.toEqual({ distance: 0 });
    await expect(GetDistance(XIAN, { latitude: NaN, longitude: 1 })).rejects.toThrow();
  });
});

describe('Geolocation', () => {
  test('the position carries the geocoder’s address parts and nearby place', async () => {
    reverseGeocode.mockResolvedValueOnce([geocoded]);
    await expect(Geolocation.getCurrentPosition()).resolves.toEqual({
      ...XIAN,
      province: '陕西省',
      city: '西安市',
      district: '碑林区',
      street: '东大街1号',
      poiList: [{ name: '钟楼' }],
    });
  });

  test('without a geocoder the place is named after its coordinates', async () => {
    reverseGeocode.mockRejectedValueOnce(new Error('E_NO_GEOCODER'));
    const position = await Geolocation.getCurrentPosition();
    expect(position.poiList).toEqual([{ name: '北纬34.34°, 东经108.94°' }]);
    // Province, city and district are empty without an address, so the joined text is the street
    // alone, which falls back to the coordinates with five decimals.
    expect(position.province + position.city + position.district + position.street).toBe(
      '北纬34.34160°, 东经108.93980°',
    );

    // An empty answer ends in the same fallback as a failing geocoder. The negative values also
    // cover the southern and western wording.
    reverseGeocode.mockResolvedValueOnce([]);
    await expect(
      Geolocation.reverseGeoCode({ latitude: -33.8688, longitude: -151.2093 }),
    ).resolves.toEqual({
      poiList: [
        {
          name: '南纬33.87°, 西经151.21°',
          address: '南纬33.86880°, 西经151.20930°',
          latitude: -33.8688,
          longitude: -151.2093,
        },
      ],
    });
  });

  test('reverse geocoding lists every geocoded place with an address and the point', async () => {
    reverseGeocode.mockResolvedValueOnce([
      geocoded,
      { ...geocoded, name: null, street: '西大街', streetNumber: null },
    ]);
    // The second place has no name and takes its street instead, without a number.
    const { poiList } = await Geolocation.reverseGeoCode(XIAN);
    expect(poiList).toEqual([
      { name: '钟楼', address: '陕西省西安市碑林区东大街1号', ...XIAN },
      { name: '西大街', address: '陕西省西安市碑林区西大街', ...XIAN },
    ]);
  });

  test('no position found rejects, also when the fix never comes', async () => {
    getPosition.mockRejectedValueOnce(new Error('Location services are disabled'));
    await expect(Geolocation.getCurrentPosition()).rejects.toThrow('disabled');

    jest.useFakeTimers();
    getPosition.mockReturnValueOnce(new Promise(() => {}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const timedOut = expect(Geolocation.getCurrentPosition()).rejects.toThrow('定位超时');
    // The location library loads first (a few turns), then the wait for the fix begins.
    await jest.advanceTimersByTimeAsync(20000);
    await timedOut;
    jest.useRealTimers();
  });
});

test('a browser’s reverse geocoding also offers points around, each named after its coordinates', async () => {
  const platform = Platform as { OS: string };
  const os = platform.OS;
  platform.OS = 'web';
  try {
    // On the web the geocoder is skipped: the point itself comes first, then the four offset
    // points.
    const { poiList } = await Geolocation.reverseGeoCode(XIAN);
    expect(poiList[0]).toMatchObject({ name: '北纬34.34°, 东经108.94°', ...XIAN });
    // Measuring back to the centre checks the conversion from metres to degrees, including the
    // longitude's shrinking with latitude.
    const distances = await Promise.all(poiList.slice(1).map((p) => GetDistance(p, XIAN)));
    expect(distances.map((d) => Math.round(d.distance))).toEqual([60, 120, 35, 90]);
    // Points 35 m apart differ by about 0.0003°, so two decimals would give them the same name;
    // the nearby ones use four.
    expect(new Set(poiList.map((p) => p.name)).size).toBe(poiList.length);
  } finally {
    platform.OS = os;
  }
});

describe('MapView', () => {
  test('shows its centre at the given size and a marker on the centre point', () => {
    render(
      <MapView center={XIAN} width={300} height={120} zoom={18}>
        <Overlay.Marker location={XIAN} icon={{ uri: 'anchor.png' }} />
        <Overlay.Marker location={BEIJING} icon={{ uri: 'far.png' }} />
      </MapView>,
    );
    expect(screen.getByTestId('map-view')).toHaveStyle({ width: 300, height: 120 });
    expect(screen.getByText('北纬34.34160°, 东经108.93980°')).toBeTruthy();
    // Beijing is far outside a street-level map of Xi'an.
    const markers = screen.getAllByTestId('map-marker');
    expect(markers).toHaveLength(1);
    // No layout event is fired here, so the marker's size stays 0 and its corner lies on the
    // middle of 300 by 120.
    expect(markers[0]).toHaveStyle({ left: 150, top: 60 });
  });

  test('a marker 0.0005° east of the centre stands 93 px right of it at zoom 18', () => {
    render(
      <MapView center={XIAN} width={300} height={120} zoom={18}>
        <Overlay.Marker location={{ ...XIAN, longitude: XIAN.longitude + 0.0005 }} />
      </MapView>,
    );
    // 256 * 2^18 / 360 px per degree of longitude.
    const style = StyleSheet.flatten(screen.getByTestId('map-marker').props.style);
    // 0.0005° times about 186,414 px per degree is 93.21 px, added to the middle at 150.
    expect(style.left).toBeCloseTo(150 + 93.21, 1);
    expect(style.top).toBeCloseTo(60, 5);
  });
});

test('the map kit switch forwards its flag, or is recorded without the module', () => {
  const modules = NativeModules as Record<string, unknown>;
  // Runs before the module is installed, so the call lands in the log.
  VarkuMapSDKInit(true);
  expect(bridgeCalls().map((c) => [c.module, c.method, c.args])).toEqual([
    ['VarkuMapUtil', 'init', [true]],
  ]);
  const init = jest.fn();
  // Works without importing anything again, because the module is looked up at each call.
  modules.VarkuMapUtil = { init };
  VarkuMapSDKInit(false);
  expect(init).toHaveBeenCalledWith(false);
  delete modules.VarkuMapUtil;
  clearBridgeCalls();
});
