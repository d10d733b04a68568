import { settings } from '@/config/settings';
import { msg } from '@/i18n/i18n';
import { type Position } from '@/platform/location/types';
import { LatLng } from '@/tessel/lat_lng';

export const TRAFFIC_MAP_ZOOM = 15.2;
export const POSITION_TIME_LIMIT_MS = 12_000;

export const MESSAGES = {
  serviceOff: msg('Turn on Location/GPS to see live traffic near you.'),
  blocked: msg('Location permission is blocked. Enable it in App Settings.'),
  needed: msg('Location permission is needed for live traffic near you.'),
  failed: msg('Could not get your current location. Tap refresh and try again.'),
  noDestination: msg('Please enter destination'),
} as const;

/** A map point of a fix: latitude limited to the poles, longitude wrapped onto -180 … 180. */
export function mapPointOf({ latitude, longitude }: Position): LatLng {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error(`Not a position: ${latitude}, ${longitude}`);
  }
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude <= 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(lat, lng);
}

/**
 * Google Maps driving directions to `destination` from wherever the device is; null for a text
 * that cannot be encoded (a lone surrogate), which names no place.
 */
export function directionsAddress(
  destination: string,
  host: string = settings().googleMapsWebHost,
): string | null {
  if (!isWellFormed(destination)) return null;
  const query = [
    ['api', '1'],
    ['destination', destination],
    ['travelmode', 'driving'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}/maps/dir/?${query}`;
}

function isWellFormed(text: string): boolean {
  return !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}
