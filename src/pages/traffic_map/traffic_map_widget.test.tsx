import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocation } from '@/platform/location/location';
import {
  type LocationPermission,
  type LocationService,
  LocationTimeoutError,
  type Position,
} from '@/platform/location/types';
import { hasLiveMap } from '@/platform/maps/live_map';
import { type MapController, type TesselGoogleMapProps } from '@/platform/maps/types';
import { LatLng } from '@/tessel/lat_lng';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { MESSAGES } from './traffic_map_util';
import { TrafficMapWidget } from './traffic_map_widget';

// The page is tested against a recording map; the map view itself has its own tests.
const mockMap: { props: TesselGoogleMapProps | null; controller: MapController | null } = {
  props: null,
  controller: null,
};
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('@/tessel/tessel_google_map', () => {
  // Jest hoists this mock above the imports, so the factory loads its modules itself. It may refer
  // to `mockMap` only because the name starts with "mock".
  const { useEffect } = require('react');
  const { View } = require('react-native');
  return {
    TesselGoogleMap: (props: TesselGoogleMapProps) => {
      // Overwritten on each render, so a test reads the latest props, such as `showLocation` after
      // a failed refresh.
      mockMap.props = props;
      // The controller is made once per mount and handed over after the first render, so the page
      // has to cope with a map that becomes ready later than its props.
      useEffect(() => {
        mockMap.controller = {
          animateCamera: jest.fn(async () => {}),
          setMapStyle: jest.fn(async () => {}),
          dispose: jest.fn(),
        };
        props.controller?.complete(mockMap.controller);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID={props.testID} />;
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/platform/maps/live_map', () => ({ hasLiveMap: jest.fn(() => true) }));

/**
 * The default fix. `MOSHI` differs from it so that a test can tell a fallback or a refreshed
 * position from the first one.
 */
const PUNE: Position = { latitude: 18.6244, longitude: 73.8145 };
const MOSHI: Position = { latitude: 18.6727, longitude: 73.8538 };

/**
 * What the location service answers in one test. Fields left out take the defaults of
 * `fakeLocation`, which together describe a granted permission and a successful fix at `PUNE`.
 */
type Script = {
  enabled?: boolean;
  check?: LocationPermission;
  request?: LocationPermission;
  /**
   * An Error makes the request reject, and 'pending' leaves it unsettled for the whole test.
   */
  current?: Position | Error | 'pending';
  lastKnown?: Position | null;
};

function fakeLocation({
  enabled = true,
  check = 'granted',
  request = 'granted',
  current = PUNE,
  lastKnown = null,
}: Script = {}) {
  // Each answer is a mock, so a test can count calls or change an answer after the page is open,
  // as the retry and refresh tests do.
  const service = {
    isServiceEnabled: jest.fn(async () => enabled),
    checkPermission: jest.fn(async () => check),
    requestPermission: jest.fn(async () => request),
    getCurrentPosition: jest.fn(async (): Promise<Position> => {
      if (current === 'pending') return new Promise<Position>(() => {});
      if (current instanceof Error) throw current;
      return current;
    }),
    getLastKnownPosition: jest.fn(async () => lastKnown),
    openAppSettings: jest.fn(async () => {}),
  } satisfies LocationService;
  // The page fetches the service when it starts locating, so this has to happen before `openPage`.
  setLocation(service);
  return service;
}

/**
 * Opens the page above a HomeScreen route, which gives the Back button something to return to.
 */
async function openPage() {
  const result = renderPage(TrafficMapWidget, { below: ['HomeScreen'] });
  // The page starts locating after its first frame.
  await act(async () => {
    // 20 ms is a little more than one frame at 60 Hz (about 16.7 ms), enough to fire the page's
    // animation-frame callback.
    jest.advanceTimersByTime(20);
  });
  return result;
}

/**
 * Waits for the failed state: this title replaces "Finding your current location..." only once
 * locating has ended. The map must be absent too, so this suits a first load that fails, not a
 * failed refresh.
 */
async function expectUnavailable() {
  expect(await screen.findByText('Current location is unavailable')).toBeOnTheScreen();
  expect(screen.getByText('Try Again')).toBeOnTheScreen();
  expect(screen.queryByTestId('traffic-map-view')).toBeNull();
}

beforeEach(() => {
  // One test switches this to false, and the return value would otherwise carry over into the
  // tests after it.
  jest.mocked(hasLiveMap).mockReturnValue(true);
  jest.useFakeTimers();
  resetAppEnvironment();
  mockMap.props = null;
  mockMap.controller = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the current location', () => {
  // Each row ends the first load at a different step. In the last one the service succeeds, but
  // `mapPointOf` throws on NaN, so the page reports it like any failed request.
  it.each<[string, Script, string]>([
    ['the location service is off', { enabled: false }, MESSAGES.serviceOff],
    ['permission is refused when asked', { check: 'denied', request: 'denied' }, MESSAGES.needed],
    ['permission is denied for ever', { check: 'deniedForever' }, MESSAGES.blocked],
    [
      'permission becomes denied for ever when asked',
      { check: 'denied', request: 'deniedForever' },
      MESSAGES.blocked,
    ],
    [
      'the current position times out with no last known position',
      { current: new LocationTimeoutError(12_000), lastKnown: null },
      MESSAGES.failed,
    ],
    ['the position is not a number', { current: { latitude: NaN, longitude: 1 } }, MESSAGES.failed],
  ])('shows the unavailable panel when %s', async (_, script, message) => {
    fakeLocation(script);
    await openPage();
    await expectUnavailable();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('asks nothing further when the location service is off', async () => {
    const service = fakeLocation({ enabled: false });
    await openPage();
    await expectUnavailable();
    // The service check comes first and ends the load, so no permission or position is asked for.
    expect(service.checkPermission).not.toHaveBeenCalled();
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
  });

  // The last column says whether the permission dialog is expected: only a 'denied' check leads to
  // a request.
  it.each<[string, Script, Position, { request: boolean }]>([
    ['permission is already granted', { check: 'granted' }, PUNE, { request: false }],
    [
      'permission is granted when asked',
      { check: 'denied', request: 'granted' },
      PUNE,
      { request: true },
    ],
    [
      'the current position times out but a last known position exists',
      { current: new LocationTimeoutError(12_000), lastKnown: MOSHI },
      MOSHI,
      { request: false },
    ],
  ])('shows the map when %s', async (_, script, expected, { request }) => {
    const service = fakeLocation(script);
    await openPage();
    expect(await screen.findByTestId('traffic-map-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('traffic-map-unavailable')).toBeNull();
    // `toEqual` compares the coordinates by value, so it does not matter that the page built its
    // own `LatLng`.
    expect(mockMap.props?.initialLocation).toEqual(
      new LatLng(expected.latitude, expected.longitude),
    );
    expect(service.requestPermission).toHaveBeenCalledTimes(request ? 1 : 0);
    // The limit is written out here instead of imported, so a change to `POSITION_TIME_LIMIT_MS`
    // fails this test.
    expect(service.getCurrentPosition).toHaveBeenCalledWith({
      accuracy: 'high',
      distanceFilterMeters: 0,
      timeLimitMs: 12_000,
    });
  });

  it('shows a live traffic map with the own location, legend and controls', async () => {
    fakeLocation();
    await openPage();
    await screen.findByTestId('traffic-map-view');
    expect(mockMap.props).toMatchObject({
      initialZoom: 15.2,
      mapType: 'normal',
      showTraffic: true,
      showBuildings: true,
      showCompass: true,
      showMapToolbar: true,
      showZoomControls: true,
      showLocation: true,
      showLocationButton: true,
    });
    // Accepts markers left out as well as an empty list.
    expect(mockMap.props?.markers ?? []).toEqual([]);
    for (const label of ['Clear', 'Medium', 'Heavy']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('Showing live traffic around your current location')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Where do you want to go?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Refresh current location')).toBeOnTheScreen();
    // Once the map is ready the camera moves to the position.
    await waitFor(() =>
      expect(mockMap.controller?.animateCamera).toHaveBeenCalledWith(
        expect.objectContaining({ target: new LatLng(PUNE.latitude, PUNE.longitude), zoom: 15.2 }),
      ),
    );
  });

  it('without a live map, claims no live traffic and shows no traffic legend', async () => {
    // Has to be set before the page opens, since the page reads `hasLiveMap` once, when its state
    // is first created.
    jest.mocked(hasLiveMap).mockReturnValue(false);
    fakeLocation();
    await openPage();
    await screen.findByTestId('traffic-map-view');
    expect(screen.queryByText(/Showing live traffic/)).toBeNull();
    expect(
      screen.getByText('Live traffic is unavailable. Directions still open in Google Maps.'),
    ).toBeOnTheScreen();
    // One label is enough to show that the legend is gone, because its entries are rendered
    // together.
    expect(screen.queryByText('Heavy')).toBeNull();
    expect(screen.getByText('Navigate from Current Location')).toBeOnTheScreen();
  });

  it('says it is finding the location while the request runs', async () => {
    fakeLocation({ current: 'pending' });
    await openPage();
    expect(screen.getByText('Finding your current location...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Finding your current location')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('tries again from the unavailable panel', async () => {
    const service = fakeLocation({ enabled: false });
    await openPage();
    await expectUnavailable();
    // The page asks the same service object again, so changing this one answer is enough; the
    // remaining defaults lead to a fix at `PUNE`.
    service.isServiceEnabled.mockResolvedValue(true);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('traffic-map-view')).toBeOnTheScreen();
  });

  it('keeps the map on refresh and moves it to the new position', async () => {
    const service = fakeLocation();
    await openPage();
    await screen.findByTestId('traffic-map-view');
    // The assertion below reads the controller's calls, so the map must have created it before the
    // refresh is pressed.
    await waitFor(() => expect(mockMap.controller).not.toBeNull());
    service.getCurrentPosition.mockResolvedValue(MOSHI);
    fireEvent.press(screen.getByLabelText('Refresh current location'));
    // The move made when the map becomes ready passes no bearing or tilt. Matching the whole last
    // call therefore proves that it came from the refresh.
    await waitFor(() =>
      expect(mockMap.controller?.animateCamera).toHaveBeenLastCalledWith({
        target: new LatLng(MOSHI.latitude, MOSHI.longitude),
        zoom: 15.2,
        bearing: 0,
        tilt: 0,
      }),
    );
    expect(screen.getByTestId('traffic-map-view')).toBeOnTheScreen();
  });

  it('keeps the map but hides the own location when a refresh fails', async () => {
    const service = fakeLocation();
    await openPage();
    await screen.findByTestId('traffic-map-view');
    // The script has no last known position, so this rejection is not covered by the fallback and
    // the refresh fails.
    service.getCurrentPosition.mockRejectedValue(new Error('no fix'));
    fireEvent.press(screen.getByLabelText('Refresh current location'));
    expect(await screen.findByText(MESSAGES.failed)).toBeOnTheScreen();
    expect(screen.getByTestId('traffic-map-view')).toBeOnTheScreen();
    // The old point stays on the map, but the device is no longer known to be there.
    expect(mockMap.props?.showLocation).toBe(false);
  });
});

describe('snack-bar messages', () => {
  it.each([
    ['service off', { enabled: false }, MESSAGES.serviceOff],
    ['denied', { check: 'denied', request: 'denied' }, MESSAGES.needed],
    ['failure', { current: new Error('no fix') }, MESSAGES.failed],
  ] as [string, Script, string][])('%s: shown for 4 seconds', async (_, script, message) => {
    fakeLocation(script);
    await openPage();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('SETTINGS')).toBeNull();
    // The two steps bracket the 4 seconds: the message must still be there at 3.5 s and be gone by
    // 5 s.
    await act(async () => {
      jest.advanceTimersByTime(3_500);
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1_500);
    });
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('keeps the blocked message until SETTINGS is pressed, which opens the app settings', async () => {
    const service = fakeLocation({ check: 'deniedForever' });
    await openPage();
    expect(await screen.findByText(MESSAGES.blocked)).toBeOnTheScreen();
    // A minute is far beyond the 4 seconds of the other messages, so a message still shown now has
    // no timeout.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText(MESSAGES.blocked)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SETTINGS'));
    expect(service.openAppSettings).toHaveBeenCalledTimes(1);
    // A permission denied for ever skips the request and leaves the settings as the only way on.
    expect(service.requestPermission).not.toHaveBeenCalled();
  });

  it('takes the blocked message away when the page is left, so it covers nothing below', async () => {
    fakeLocation({ check: 'deniedForever' });
    await openPage();
    expect(await screen.findByText(MESSAGES.blocked)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('route-HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGES.blocked)).toBeNull();
  });
});

describe('navigate from current location', () => {
  // The field and the button exist only after a position was found, so a test calls `fakeLocation`
  // with a successful script first.
  async function navigateTo(text: string) {
    await openPage();
    await screen.findByTestId('traffic-map-view');
    fireEvent.changeText(screen.getByPlaceholderText('Where do you want to go?'), text);
    fireEvent.press(screen.getByText('Navigate from Current Location'));
  }

  it.each([[''], ['   ']])('asks for a destination when the field holds %j', async (text) => {
    fakeLocation();
    // Called again for its return value, since `beforeEach` does not keep the one it gets.
    const { launcher } = resetAppEnvironment();
    await navigateTo(text);
    expect(await screen.findByText(MESSAGES.noDestination)).toBeOnTheScreen();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('opens nothing and shows nothing for a destination with a lone surrogate', async () => {
    fakeLocation();
    const { launcher } = resetAppEnvironment();
    await navigateTo('Moshi\ud800');
    // Lets pending promises finish, so that a late launch or message would be seen by the checks
    // below.
    await act(async () => {});
    expect(launcher.open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('opens driving directions to the trimmed, encoded destination', async () => {
    fakeLocation();
    const { opened } = resetAppEnvironment();
    await navigateTo('  Alandi Road, Moshi ');
    await waitFor(() => expect(opened).toHaveLength(1));
    // The outer blanks are trimmed before encoding; the inner space becomes %20 and the comma %2C.
    expect(opened[0]).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Alandi%20Road%2C%20Moshi&travelmode=driving',
    );
  });
});

it('goes back to the page below', async () => {
  fakeLocation();
  await openPage();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByTestId('route-HomeScreen')).toBeOnTheScreen();
});
