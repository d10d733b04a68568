/** Outcome of a permission check or request. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A position fix in degrees. */
export type Position = { latitude: number; longitude: number };

export type CurrentPositionOptions = {
  accuracy: 'high';
  /** Metres the device must move before a new fix counts; 0 takes any fix. */
  distanceFilterMeters: number;
  /** The request fails with a LocationTimeoutError once this passes. */
  timeLimitMs: number;
};

/** The device's location service. */
export type LocationService = {
  /** Whether the device's location service (GPS) is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; 'deniedForever' when the system will not ask again. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<Position>;
  /** The last fix the device kept, or null when it has none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** Opens the system's settings page of this app. */
  openAppSettings(): Promise<void>;
};

export class LocationTimeoutError extends Error {
  override name = 'LocationTimeoutError';
  constructor(timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
  }
}
