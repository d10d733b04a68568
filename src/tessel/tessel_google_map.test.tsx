/*
 * Checks the map component in two situations. With a live map, react-native-maps is replaced by a
 * plain view, and the tests fire its region and ready events by hand to act as the camera, then
 * look at the idle callback, the props and the controller. Without one, the native and web
 * components run through the same tests and must show a written position while still honouring the
 * controller and the idle callback. hasLiveMap is mocked and decides which situation applies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applyLanguage } from '@/i18n/i18n';
import { Completer } from '@/platform/maps/completer';
import { hasLiveMap } from '@/platform/maps/live_map';
import { type MapController } from '@/platform/maps/types';
import { LatLng } from '@/tessel/lat_lng';
import { renderComponent } from '@/test_utils/setup';

// The lint resolver picks the web file for both imports.
// eslint-disable-next-line import/no-duplicates
import { TesselGoogleMap } from './tessel_google_map';
// eslint-disable-next-line import/no-duplicates
import { TesselGoogleMap as WebGoogleMap } from './tessel_google_map.web';

// A map view with the camera method the controller drives.
const mockAnimateCamera = jest.fn();
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('react-native-maps', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses.
  // mockAnimateCamera is read later, when the method runs, and its "mock" prefix is what lets the
  // factory refer to it.
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  // A class, so that a ref to the map yields an instance that has animateCamera.
  class MapView extends Component<Record<string, unknown>> {
    animateCamera(...args: unknown[]) {
      mockAnimateCamera(...args);
    }
    render() {
      // Passing the props on to a View lets tests read them and fire handlers such as
      // onRegionChange by event name.
      return createElement(View, { ...this.props, testID: this.props.testID ?? 'map-view' });
    }
  }
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', Marker: View };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/platform/maps/live_map', () => ({ hasLiveMap: jest.fn(() => true) }));

const START = new LatLng(37.414448119, -122.0773684);
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

beforeEach(() => {
  mockAnimateCamera.mockClear();
  // The tests without a key make this return false, so it is set back before each test. Their own
  // beforeEach runs after this one and wins.
  jest.mocked(hasLiveMap).mockReturnValue(true);
});

describe('TesselGoogleMap (Android)', () => {
  it('reports the new centre once when the camera comes to rest after a pan', () => {
    const onCameraIdle = jest.fn();
    renderComponent(<TesselGoogleMap initialLocation={START} onCameraIdle={onCameraIdle} />);
    const map = screen.getByTestId('map-view');
    fireEvent(map, 'regionChange', region(37.5, -122.1), {});
    fireEvent(map, 'regionChange', region(37.6, -122.2), {});
    // Movement alone must not report anything; the callback waits for regionChangeComplete and
    // then gets the final centre, 37.6, -122.2.
    expect(onCameraIdle).not.toHaveBeenCalled();
    fireEvent(map, 'regionChangeComplete', region(37.6, -122.2), {});
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    expect(onCameraIdle).toHaveBeenCalledWith(new LatLng(37.6, -122.2));
  });

  it('reports the initial location when it comes to rest without having been moved', () => {
    const onCameraIdle = jest.fn();
    renderComponent(<TesselGoogleMap initialLocation={START} onCameraIdle={onCameraIdle} />);
    // The region fired here differs slightly from START (-122.07 against -122.0773684), and no
    // regionChange came before it. Expecting START proves that the given location is reported, not
    // the one in the event.
    fireEvent(
      screen.getByTestId('map-view'),
      'regionChangeComplete',
      region(37.4144481, -122.07),
      {},
    );
    expect(onCameraIdle).toHaveBeenCalledWith(START);
  });

  it('uses the app-wide defaults: camera at the point, zoom 15, every extra off', () => {
    renderComponent(<TesselGoogleMap initialLocation={START} />);
    // toMatchObject compares just the props listed. Buildings, scrolling and zooming are expected
    // to be on.
    expect(screen.getByTestId('map-view').props).toMatchObject({
      provider: 'google',
      initialCamera: {
        center: { latitude: START.latitude, longitude: START.longitude },
        zoom: 15,
        heading: 0,
        pitch: 0,
      },
      mapType: 'standard',
      customMapStyle: [],
      showsBuildings: true,
      showsTraffic: false,
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: false,
      scrollEnabled: true,
      zoomEnabled: true,
    });
  });

  it('completes the controller when ready; a camera move settles when the map rests', async () => {
    const controller = new Completer<MapController>();
    renderComponent(
      <TesselGoogleMap initialLocation={START} controller={controller} showTraffic showLocation />,
    );
    const map = screen.getByTestId('map-view');
    expect(map.props).toMatchObject({ showsTraffic: true, showsUserLocation: true });
    // The controller has to stay pending until the map says it is ready, or callers could move a
    // camera that does not exist yet.
    expect(controller.isCompleted).toBe(false);
    fireEvent(map, 'mapReady');
    const mapController = await controller.promise;

    let settled = false;
    const move = mapController
      .animateCamera({ target: new LatLng(18.6244, 73.8145), zoom: 15.2 })
      .then(() => (settled = true));
    // The target is handed over as center, and heading and pitch are filled in with 0 although the
    // call left them out.
    expect(mockAnimateCamera).toHaveBeenCalledWith(
      { center: { latitude: 18.6244, longitude: 73.8145 }, zoom: 15.2, heading: 0, pitch: 0 },
      expect.objectContaining({ duration: expect.any(Number) }),
    );
    // An empty async act lets pending promises run, so a move that resolved too early would
    // already have set settled.
    await act(async () => {});
    expect(settled).toBe(false);
    // This event is what resolves the move, so it must be fired before the promise is awaited;
    // otherwise the test would hang.
    fireEvent(map, 'regionChangeComplete', region(18.6244, 73.8145), {});
    await act(() => move);
    expect(settled).toBe(true);
  });
});

describe.each([
  ['Android', TesselGoogleMap],
  ['web', WebGoogleMap],
])('TesselGoogleMap without a Maps key (%s)', (_platform, MapComponent) => {
  beforeEach(() => jest.mocked(hasLiveMap).mockReturnValue(false));

  it('shows the position for residents instead of a map, and follows camera moves', async () => {
    const controller = new Completer<MapController>();
    const onCameraIdle = jest.fn();
    renderComponent(
      <MapComponent
        testID="the-map"
        initialLocation={new LatLng(18.6244, 73.8145)}
        controller={controller}
        onCameraIdle={onCameraIdle}
      />,
    );
    expect(screen.getByTestId('the-map')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText('Live map unavailable')).toBeOnTheScreen();
    // Coordinates are written with five decimals, so 18.6244 becomes 18.62440.
    expect(screen.getByTestId('map-position')).toHaveTextContent('18.62440, 73.81450');
    expect(screen.queryByText(/EXPO_PUBLIC|Maps key/)).toBeNull();
    // No map event has been fired, so the fallback must report its starting position by itself.
    expect(onCameraIdle).toHaveBeenCalledWith(new LatLng(18.6244, 73.8145));

    // The controller completes here without mapReady, so code that waits for it is not left
    // hanging when there is no map.
    const mapController = await controller.promise;
    await act(() =>
      mapController.animateCamera({ target: new LatLng(18.6727, 73.8538), zoom: 15 }),
    );
    expect(screen.getByTestId('map-position')).toHaveTextContent('18.67270, 73.85380');
    // The starting position was reported earlier, so the move is checked against the latest call.
    expect(onCameraIdle).toHaveBeenLastCalledWith(new LatLng(18.6727, 73.8538));
  });

  it('writes the position with Latin digits in Marathi', async () => {
    await applyLanguage('Marathi');
    try {
      renderComponent(<MapComponent initialLocation={new LatLng(18.6244, 73.8145)} />);
      expect(screen.getByTestId('map-position')).toHaveTextContent('18.62440, 73.81450');
    } finally {
      // The language is shared by the whole app, so it is put back even when the expectation
      // fails; later tests would otherwise render in Marathi.
      await applyLanguage('English');
    }
  });
});
