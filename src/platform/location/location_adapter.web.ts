import { debugLog } from '@/platform/logger/logger';

import { type LocationPermission, type LocationService, LocationTimeoutError } from './types';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'unknown';
  }
}

function fix(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

function errorCode(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? Number((error as { code: unknown }).code)
    : undefined;
}

// A browser has no settings page of the app to send the user to, so a site-level block is
// reported as a plain refusal: the message that offers "SETTINGS" would lead nowhere.
function permissionOf(state: PermissionState | 'unknown'): LocationPermission {
  return state === 'granted' ? 'granted' : 'denied';
}

/** The browser's geolocation; permission through the Permissions API where there is one. */
export const deviceLocation = {
  isServiceEnabled: async () => geolocation() !== undefined,
  checkPermission: async () => permissionOf(await permissionState()),
  requestPermission: async () => {
    const state = await permissionState();
    if (state === 'granted' || state === 'denied') return permissionOf(state);
    // Browsers ask when a position is requested; a cached fix is enough to learn the answer.
    try {
      await fix({ maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      return errorCode(error) === PERMISSION_DENIED ? 'denied' : 'granted';
    }
  },
  getCurrentPosition: async ({ timeLimitMs }) => {
    try {
      const { coords } = await fix({
        enableHighAccuracy: true,
        timeout: timeLimitMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (errorCode(error) === TIMEOUT) throw new LocationTimeoutError(timeLimitMs);
      // GeolocationPositionError is not an Error; keep its message.
      throw new Error(`No position: ${(error as { message?: string })?.message ?? String(error)}`);
    }
  },
  getLastKnownPosition: async () => {
    try {
      // timeout 0 with any age answers from the browser's cache only.
      const { coords } = await fix({ maximumAge: Infinity, timeout: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
  openAppSettings: async () => {
    debugLog('App settings cannot be opened from a browser');
  },
} satisfies LocationService;
