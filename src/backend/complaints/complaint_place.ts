import { LatLng } from '@/tessel/lat_lng';

/** The localities of 412105 and a point near each one's centre. */
export const LOCALITY_POINTS: Readonly<Record<string, LatLng>> = {
  Charholi: new LatLng(18.665, 73.899),
  Dudulgaon: new LatLng(18.68, 73.87),
  Moshi: new LatLng(18.672, 73.847),
  Alandi: new LatLng(18.677, 73.896),
  Lohgaon: new LatLng(18.599, 73.926),
  Dighi: new LatLng(18.615, 73.872),
  Chikhali: new LatLng(18.689, 73.814),
  Bhosari: new LatLng(18.627, 73.848),
};

export const LOCALITIES = Object.keys(LOCALITY_POINTS);

/** Farther than this from every locality is outside the postal area. */
const AREA_REACH_KM = 8;

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The locality nearest to the point, or null when the point is outside the postal area. */
export function nearestLocality(point: LatLng): string | null {
  let best: string | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const [name, centre] of Object.entries(LOCALITY_POINTS)) {
    const km = distanceKm(point, centre);
    if (km < bestKm) {
      best = name;
      bestKm = km;
    }
  }
  return bestKm <= AREA_REACH_KM ? best : null;
}

/** The locality a chosen area names ("Moshi Pradhikaran" is Moshi), or null. */
export function localityOfArea(area: string): string | null {
  const text = area.trim().toLowerCase();
  if (text === '') return null;
  return LOCALITIES.find((name) => text.includes(name.toLowerCase())) ?? null;
}
