import type * as LocationModule from 'expo-location';
import { Platform } from 'react-native';

import { withinTime } from '../../utils/timing';
import { afterSharedChunk } from '../sharedChunk';
import { describeCoordinates, isLatLng, type LatLng } from './coordinates';

// The location library loads with the first fix or place lookup (the clock-in, the place picker).
const location = () => afterSharedChunk(() => import('expo-location'));

export type NearbyPlace = { name: string };
export type Position = LatLng & {
  province: string;
  city: string;
  district: string;
  street: string;
  poiList: NearbyPlace[];
};
export type GeocodedPlace = LatLng & { name: string; address: string };

// A browser may never answer while the user ignores its prompt; give up in the end.
export const POSITION_TIMEOUT_MS = 20000;

type Address = LocationModule.LocationGeocodedAddress;

function text(value: string | null | undefined): string {
  return value?.trim() ?? '';
}

function streetOf(address: Address): string {
  return text(address.street) + text(address.streetNumber);
}

function addressText(address: Address): string {
  return (
    text(address.formattedAddress) ||
    [
      address.region,
      address.city,
      address.district ?? address.subregion,
      address.street,
      address.streetNumber,
    ]
      .map(text)
      .join('')
  );
}

// The platform's geocoder where there is one (Android, iOS); the browser has none, and then
// the place is named after its coordinates.
async function geocode(point: LatLng): Promise<Address[]> {
  if (Platform.OS === 'web') return [];
  try {
    return await (await location()).reverseGeocodeAsync(point);
  } catch {
    return [];
  }
}

function placesFrom(point: LatLng, addresses: Address[]): GeocodedPlace[] {
  const places = addresses
    .map((address) => ({
      name: text(address.name) || streetOf(address) || addressText(address),
      address: addressText(address),
      latitude: point.latitude,
      longitude: point.longitude,
    }))
    .filter((place) => place.name);
  if (places.length > 0) return places;
  return [
    {
      name: describeCoordinates(point),
      address: describeCoordinates(point, 5),
      latitude: point.latitude,
      longitude: point.longitude,
    },
  ];
}

// A browser has no geocoder and so no places around a point: it offers points a few dozen
// metres off in each direction, each named after its coordinates, so a place can be chosen.
const NEARBY_OFFSETS_M: [north: number, east: number][] = [
  [60, 0],
  [0, 120],
  [-35, 0],
  [0, -90],
];
const METRES_PER_DEGREE = 111_320;

export function browserNearbyPlaces(point: LatLng): GeocodedPlace[] {
  return NEARBY_OFFSETS_M.map(([north, east]) => {
    const near = {
      latitude: point.latitude + north / METRES_PER_DEGREE,
      longitude:
        point.longitude + east / (METRES_PER_DEGREE * Math.cos((point.latitude * Math.PI) / 180)),
    };
    return {
      name: describeCoordinates(near, 4),
      address: describeCoordinates(near, 5),
      ...near,
    };
  });
}

export const Geolocation = {
  async getCurrentPosition(): Promise<Position> {
    const Location = await location();
    const { coords } = await withinTime(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      POSITION_TIMEOUT_MS,
      '定位超时',
    );
    const point = { latitude: coords.latitude, longitude: coords.longitude };
    if (!isLatLng(point)) throw new Error('未能获得定位信息');
    const addresses = await geocode(point);
    const first = addresses[0];
    return {
      ...point,
      province: text(first?.region),
      city: text(first?.city),
      district: text(first?.district ?? first?.subregion),
      street: first ? streetOf(first) : describeCoordinates(point, 5),
      poiList: placesFrom(point, addresses).map(({ name }) => ({ name })),
    };
  },

  // Every fix above is one-shot, so no locating goes on after it; callers stop on blur all the
  // same, and a fix still on its way is allowed to arrive.
  stop(): void {},

  async reverseGeoCode(point: LatLng): Promise<{ poiList: GeocodedPlace[] }> {
    if (!isLatLng(point)) throw new Error('未能获得定位信息');
    const places = placesFrom(point, await geocode(point));
    return { poiList: Platform.OS === 'web' ? [...places, ...browserNearbyPlaces(point)] : places };
  },
};
