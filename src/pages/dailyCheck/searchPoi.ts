import type { GeocodedPlace, LatLng } from '../../native/map';
import { displayText } from '../../utils/displayText';

/** One row of the place picker. */
export interface PlaceOption {
  /** Whole metres from the first place, rounded up; 0 for the first. */
  distance: number;
  name: string;
  address: string;
}

export interface PlaceServices {
  reverseGeoCode(point: LatLng): Promise<{ poiList?: GeocodedPlace[] } | null | undefined>;
  getDistance(a: LatLng, b: LatLng): Promise<{ distance?: number } | null | undefined>;
}

/**
 * The places near a point, nearest to the first place first (the first itself stays first; places
 * at the same distance keep the reply's order). A place whose distance cannot be asked is left out.
 */
export async function searchPoi(point: LatLng, services: PlaceServices): Promise<PlaceOption[]> {
  let places: GeocodedPlace[];
  try {
    const reply = await services.reverseGeoCode(point);
    places = Array.isArray(reply?.poiList) ? reply.poiList : [];
  } catch {
    return [];
  }
  if (places.length === 0) return [];
  const [first] = places;
  const origin = { latitude: first.latitude, longitude: first.longitude };
  const settled = await Promise.all(
    places.map(async (place, index): Promise<PlaceOption | null> => {
      const row = { name: displayText(place.name), address: displayText(place.address) };
      if (index === 0) return { distance: 0, ...row };
      try {
        const reply = await services.getDistance(
          { latitude: place.latitude, longitude: place.longitude },
          origin,
        );
        const metres = Number(reply?.distance);
        return { distance: Number.isFinite(metres) ? Math.ceil(metres) : 0, ...row };
      } catch {
        return null;
      }
    }),
  );
  // Array sort is stable: equal distances keep the reply's order.
  return settled
    .filter((option): option is PlaceOption => option !== null)
    .sort((a, b) => a.distance - b.distance);
}
