// Distance between two players' reported locations, for the table's distance check (3333).
import type { UserLocation } from '../users.js';

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in whole metres, or undefined when either location is unknown. */
export function distanceMetres(a: UserLocation | undefined, b: UserLocation | undefined): number | undefined {
  if (!a || !b || a.latitude === null || a.longitude === null || b.latitude === null || b.longitude === null) return undefined;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}
