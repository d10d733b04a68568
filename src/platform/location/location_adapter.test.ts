/*
 * Checks the two location adapters through the same service calls: the device one over a mocked
 * expo-location, the browser one over a fake navigator. Permission answers must come out as the
 * service's own words, fixes as bare coordinates, and an overrun time limit as
 * LocationTimeoutError. The browser cases steer their fakes through the shared state and outcome
 * variables, which are read at call time and reset before each case.
 */
import * as Location from 'expo-location';

// The lint resolver picks the web file for both imports.
// eslint-disable-next-line import/no-duplicates
import { deviceLocation } from './location_adapter';
// eslint-disable-next-line import/no-duplicates
import { deviceLocation as browserLocation } from './location_adapter.web';
import { LocationTimeoutError } from './types';

// The real module is spread in first so that constants such as Accuracy keep their values; only
// the four functions that would reach the device are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const expo = jest.mocked(Location);
const fixAt = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

describe('expo-location adapter', () => {
  // Of these rows only the one with canAskAgain false becomes deniedForever; a permission not
  // asked for yet counts as plain denied.
  it.each([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    ['not asked yet', { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('maps "%s" for both check and request', async (_, response, expected) => {
    const answer = { expires: 'never', ...response } as Location.LocationPermissionResponse;
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(deviceLocation.checkPermission()).resolves.toBe(expected);
    await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
  });

  it('asks for a high-accuracy fix and returns its coordinates', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue(fixAt(18.6244, 73.8145));
    await expect(
      deviceLocation.getCurrentPosition({
        accuracy: 'high',
        distanceFilterMeters: 0,
        timeLimitMs: 12_000,
      }),
    ).resolves.toEqual({ latitude: 18.6244, longitude: 73.8145 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
  });

  it('gives up after the time limit', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the adapter's own time limit can end the request.
      expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const request = deviceLocation.getCurrentPosition({
        accuracy: 'high',
        distanceFilterMeters: 0,
        timeLimitMs: 12_000,
      });
      let settled: unknown = 'pending';
      // Both handlers are attached before the clock moves, so the rejection is handled when it
      // comes and settled records which way the request ended.
      const outcome = request.then(
        () => (settled = 'resolved'),
        (e: unknown) => (settled = e),
      );
      jest.advanceTimersByTime(11_999);
      // Advancing fake timers does not run promise handlers; this yields to them, so that a
      // rejection that came too early could show in settled.
      await Promise.resolve();
      expect(settled).toBe('pending');
      // One more millisecond makes 12,000, exactly the limit.
      jest.advanceTimersByTime(1);
      await outcome;
      expect(settled).toBeInstanceOf(LocationTimeoutError);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('returns the last known position, or null when there is none', async () => {
    // The two one-time answers are used up in order: the fix for the first call, null for the
    // second.
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(fixAt(1, 2)).mockResolvedValueOnce(null);
    await expect(deviceLocation.getLastKnownPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
    await expect(deviceLocation.getLastKnownPosition()).resolves.toBeNull();
  });
});

describe('browser adapter', () => {
  type Outcome =
    | { coords: { latitude: number; longitude: number } }
    | { code: number; message: string };
  let state: PermissionState | Error;
  let outcome: Outcome;
  // Answers synchronously and picks the callback by the shape of outcome: an object with a code is
  // an error, one with coords a fix. The unused options parameter gives the recorded calls a typed
  // third argument.
  const getCurrentPosition = jest.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => {
      if ('code' in outcome) fail(outcome);
      else ok(outcome);
    },
  );

  // The whole property descriptor is kept, not just the value, so afterAll can put the property
  // back as it was. It is undefined where the runtime has no navigator of its own, and then the
  // fake is deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    // Without configurable, afterAll could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition },
        permissions: {
          query: async () => {
            // An Error in state stands for a browser where the permission query fails.
            if (state instanceof Error) throw state;
            return { state };
          },
        },
      },
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation; the call counts and the calls[0]
    // lookups below depend on starting from none.
    getCurrentPosition.mockClear();
    state = 'prompt';
    outcome = { coords: { latitude: 18.6244, longitude: 73.8145 } };
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser has no app settings page to offer, so a block is a plain refusal.
    ['denied', 'denied'],
  ] as const)('checks a "%s" permission as %s without asking', async (given, expected) => {
    state = given;
    await expect(browserLocation.checkPermission()).resolves.toBe(expected);
    // A position request could make the browser prompt the user, which a mere check must not do.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('treats a missing Permissions API as not granted yet', async () => {
    state = new Error('no permissions API');
    await expect(browserLocation.checkPermission()).resolves.toBe('denied');
  });

  // The request goes through getCurrentPosition, so its result has to be read as a permission:
  // error code 1 is a refusal, while code 2 means no position was available although access was
  // allowed.
  it.each<[string, Outcome, string]>([
    ['the user allows', { coords: { latitude: 1, longitude: 2 } }, 'granted'],
    ['the user refuses', { code: 1, message: 'denied' }, 'denied'],
    ['no fix comes but the user allowed', { code: 2, message: 'unavailable' }, 'granted'],
  ])('asks through a position request: %s', async (_, given, expected) => {
    outcome = given;
    await expect(browserLocation.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('asks for a fresh high-accuracy fix within the time limit', async () => {
    await expect(
      browserLocation.getCurrentPosition({
        accuracy: 'high',
        distanceFilterMeters: 0,
        timeLimitMs: 12_000,
      }),
    ).resolves.toEqual({ latitude: 18.6244, longitude: 73.8145 });
    // The exact match also shows that distanceFilterMeters is not passed on. A maximumAge of 0
    // rules out a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 12_000,
      maximumAge: 0,
    });
  });

  it('turns a browser time-out into a LocationTimeoutError', async () => {
    // Code 3 is the Geolocation API's time-out error.
    outcome = { code: 3, message: 'Timeout expired' };
    await expect(
      browserLocation.getCurrentPosition({
        accuracy: 'high',
        distanceFilterMeters: 0,
        timeLimitMs: 12_000,
      }),
    ).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  it('answers the last known position from the cache, or null', async () => {
    await expect(browserLocation.getLastKnownPosition()).resolves.toEqual({
      latitude: 18.6244,
      longitude: 73.8145,
    });
    // An infinite maximumAge accepts a cached position of any age, and a timeout of 0 leaves no
    // time to get a new one, so the browser answers from its cache or fails at once.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ maximumAge: Infinity, timeout: 0 });
    outcome = { code: 3, message: 'Timeout expired' };
    await expect(browserLocation.getLastKnownPosition()).resolves.toBeNull();
  });
});
