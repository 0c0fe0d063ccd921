// Great-circle distance between two points given in degrees.

const EARTH_RADIUS_M = 6378137;
const rad = (degrees: number) => (degrees * 3.141592653589793) / 180;

export class DistanceUtil {
  /** Haversine distance in whole metres (halves away from zero). */
  static calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const phi1 = rad(lat1);
    const phi2 = rad(lat2);
    const a = Math.sin((phi1 - phi2) / 2) ** 2;
    const b = Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    const d = 2 * Math.asin(Math.sqrt(a + Math.cos(phi1) * Math.cos(phi2) * b)) * EARTH_RADIUS_M;
    return Math.sign(d) * Math.round(Math.abs(d));
  }
}
