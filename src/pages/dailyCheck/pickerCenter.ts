import type { LatLng } from '../../native/map';

// The place picker's map stands still on this point: "longitude,latitude", a build setting.
const FALLBACK: LatLng = { longitude: 108.9398, latitude: 34.3416 };

export function parseCenter(setting: string | undefined): LatLng {
  const [longitude, latitude] = (setting ?? '').split(',').map((part) => Number(part.trim()));
  const valid =
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90 &&
    (setting ?? '').split(',').length === 2;
  return valid ? { longitude, latitude } : FALLBACK;
}

export const PICKER_CENTER = parseCenter(process.env.EXPO_PUBLIC_PLACE_PICKER_CENTER);
