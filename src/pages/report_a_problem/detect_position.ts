import { nearestLocality } from '@/backend/complaints/complaint_place';
import { msg } from '@/i18n/i18n';
import { type LocationService } from '@/platform/location/types';
import { LatLng } from '@/tessel/lat_lng';

export type Detection =
  | { readonly kind: 'found'; readonly point: LatLng; readonly locality: string }
  | { readonly kind: 'outside' | 'off' | 'denied' | 'failed' | 'unasked' };

const POSITION_TIME_LIMIT_MS = 12000;

/**
 * The device's position for a complaint. `ask` false (on opening the form) uses the position only
 * where the resident already allowed it; a tap on "Detect GPS" asks.
 */
export async function detectPosition(service: LocationService, ask: boolean): Promise<Detection> {
  try {
    if (!(await service.isServiceEnabled())) return { kind: ask ? 'off' : 'unasked' };
    let permission = await service.checkPermission();
    if (permission !== 'granted') {
      if (!ask) return { kind: 'unasked' };
      if (permission === 'denied') permission = await service.requestPermission();
      if (permission !== 'granted') return { kind: 'denied' };
    }
    let fix;
    try {
      fix = await service.getCurrentPosition({
        accuracy: 'high',
        distanceFilterMeters: 0,
        timeLimitMs: POSITION_TIME_LIMIT_MS,
      });
    } catch (first) {
      fix = await service.getLastKnownPosition();
      if (!fix) throw first;
    }
    const point = new LatLng(fix.latitude, fix.longitude);
    const locality = nearestLocality(point);
    return locality ? { kind: 'found', point, locality } : { kind: 'outside' };
  } catch {
    return { kind: ask ? 'failed' : 'unasked' };
  }
}

/** What the form says about a detection; null when it says nothing (not asked). */
export function detectionMessage(detection: Detection): string | null {
  switch (detection.kind) {
    case 'found':
      return msg('Found you near {{locality}}.');
    case 'outside':
      return msg('Your position is outside 412105. Choose the locality below.');
    case 'off':
      return msg('Location is off. Choose the locality below.');
    case 'denied':
      return msg('Location was not allowed. Choose the locality below.');
    case 'failed':
      return msg('Could not find your position. Choose the locality below.');
    case 'unasked':
      return null;
  }
}
