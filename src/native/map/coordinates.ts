/**
 * Holds the coordinate maths for the map and location code: a range check, distance, a readable
 * name and a projection to pixels. The functions are pure, take degrees and do not check their
 * input, so callers run the range check first.
 */
export type LatLng = { latitude: number; longitude: number };

const EARTH_RADIUS_M = 6371008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Number.isFinite does not convert, so numeric strings fail along with NaN and missing fields. The
 * limits themselves, 90 and 180, pass.
 */
export function isLatLng(point: Partial<LatLng> | null | undefined): point is LatLng {
  return (
    !!point &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude as number) <= 90 &&
    Math.abs(point.longitude as number) <= 180
  );
}

// Great-circle distance in metres (haversine).
export function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

// "北纬34.26°, 东经108.95°": how a place without a known name is called.
export function describeCoordinates({ latitude, longitude }: LatLng, digits = 2): string {
  // The sign becomes the hemisphere word, and zero counts as north and east.
  const lat = `${latitude < 0 ? '南纬' : '北纬'}${Math.abs(latitude).toFixed(digits)}°`;
  const lon = `${longitude < 0 ? '西经' : '东经'}${Math.abs(longitude).toFixed(digits)}°`;
  return `${lat}, ${lon}`;
}

// Web-Mercator pixel offset of a point from the map centre at a zoom level (256 px tiles).
export function pixelOffset(center: LatLng, point: LatLng, zoom: number): { x: number; y: number } {
  // At zoom 16 the world is 16777216 pixels wide, about 46603 per degree of longitude.
  const worldSize = 256 * 2 ** zoom;
  const project = ({ latitude, longitude }: LatLng) => {
    // At a pole the sine reaches 1 or -1 and the logarithm below would be infinite; the clamp
    // keeps y finite.
    const sin = Math.min(Math.max(Math.sin(rad(latitude)), -0.9999), 0.9999);
    return {
      x: ((longitude + 180) / 360) * worldSize,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
    };
  };
  const c = project(center);
  const p = project(point);
  // y grows southwards as on screen, so a point north of the centre has a negative y.
  return { x: p.x - c.x, y: p.y - c.y };
}
