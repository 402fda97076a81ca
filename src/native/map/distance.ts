/*
 * Wraps the haversine distance in a promise that rejects when either point is invalid.
 */
import { haversineMetres, isLatLng, type LatLng } from './coordinates';

export async function GetDistance(a: LatLng, b: LatLng): Promise<{ distance: number }> {
  if (!isLatLng(a) || !isLatLng(b)) throw new Error('距离计算需要有效的经纬度');
  return { distance: haversineMetres(a, b) };
}
