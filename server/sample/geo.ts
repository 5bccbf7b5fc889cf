// Sea routes as polylines of latitude/longitude points, measured in nautical
// miles. Segments are short enough that straight interpolation in degrees
// stays on the water the lanes were drawn along.

export interface LatLon {
  lat: number;
  lon: number;
}

const EARTH_NM = 3440.065;
const RAD = Math.PI / 180;

/** Great-circle distance in nautical miles. */
export function distanceNm(a: LatLon, b: LatLon): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLon = (b.lon - a.lon) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_NM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export class Route {
  /** Distance from the start to each point. */
  readonly at: readonly number[];
  readonly length: number;

  constructor(readonly points: readonly LatLon[]) {
    const at = [0];
    for (let i = 1; i < points.length; i++) at.push(at[i - 1] + distanceNm(points[i - 1], points[i]));
    this.at = at;
    this.length = at[at.length - 1];
  }

  /** The point `d` miles from the start, clamped to the route. */
  pointAt(d: number): LatLon {
    const { points, at } = this;
    if (d <= 0) return points[0];
    if (d >= this.length) return points[points.length - 1];
    let lo = 0;
    let hi = at.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (at[mid] <= d) lo = mid;
      else hi = mid;
    }
    const span = at[hi] - at[lo];
    const f = span === 0 ? 0 : (d - at[lo]) / span;
    return {
      lat: points[lo].lat + (points[hi].lat - points[lo].lat) * f,
      lon: points[lo].lon + (points[hi].lon - points[lo].lon) * f,
    };
  }
}
