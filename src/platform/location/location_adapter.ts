/*
 * Answers location requests on a device by translating expo-location's replies: a permission
 * response becomes one of three outcomes, and a fix is cut down to its latitude and longitude. A
 * current position also races a timer, while the last known one is read without a limit and may be
 * null. No state is kept between calls.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { type LocationPermission, type LocationService, LocationTimeoutError } from './types';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // "Undetermined" may still be asked; a refusal the system will not ask about again is final.
  return response.status === Location.PermissionStatus.DENIED && !response.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

/**
 * Whichever settles first decides the result. The limit does not cancel the work: with 5000 ms, a
 * fix arriving after 6 s only calls resolve on a promise already rejected, which does nothing.
 */
function withTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeLimitMs)), timeLimitMs);
    work.then(
      (value) => {
        // Without this the timer would stay pending up to the limit although the answer is in.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The device's location through expo-location (Android's fused provider). */
export const deviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async ({ distanceFilterMeters, timeLimitMs }) => {
    const fix = await withTimeLimit(
      Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        distanceInterval: distanceFilterMeters,
      }),
      timeLimitMs,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  getLastKnownPosition: async () => {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies LocationService;
