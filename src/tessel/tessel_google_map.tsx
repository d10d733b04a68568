/*
 * Draws a Google map on native, or a position panel when no live map is available, and reports
 * where the camera comes to rest. Map events feed a few refs: the last centre, whether it moved
 * since the last rest, and the moves still waiting to settle. When the map is ready, the parent
 * receives a controller whose camera moves resolve at the next rest, through those same waiters.
 * Unmounting disposes of the controller and releases the moves still pending.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, {
  type MapStyleElement,
  Marker,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import { hasLiveMap } from '@/platform/maps/live_map';
import { googleMapStyleStrings } from '@/platform/maps/map_styles';
import {
  type CameraPosition,
  DEFAULT_MAP_ZOOM,
  googleMarkerColorMap,
  type MapController,
  type MapType,
  type TesselGoogleMapProps,
} from '@/platform/maps/types';
import { LatLng } from '@/tessel/lat_lng';
import { MapPositionPanel } from '@/tessel/map_position_panel';

const CAMERA_MOVE_MS = 600;
// If the map never reports rest (e.g. it was hidden), a move still settles after this.
const CAMERA_SETTLE_MS = CAMERA_MOVE_MS + 1500;

/**
 * `satisfies` turns a missing map type into a compile error, while `as const` keeps the literal
 * values the map's prop expects.
 */
const MAP_TYPES = {
  normal: 'standard',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
  none: 'none',
} as const satisfies Record<MapType, string>;

/**
 * Adapts the map view to the shared controller interface. The view's own animateCamera gives
 * nothing to await, so completion comes from `whenIdle`; styles go back to the component through
 * `applyStyle`.
 */
function nativeController(
  map: { current: MapView | null },
  whenIdle: () => Promise<void>,
  applyStyle: (style: string) => void,
): MapController {
  let disposed = false;
  return {
    animateCamera: async ({ target, zoom, bearing = 0, tilt = 0 }: CameraPosition) => {
      const view = map.current;
      // After disposal or without a mounted view the call resolves at once and moves nothing, so
      // callers need no check of their own.
      if (disposed || !view) return;
      // Registered before the animation starts, so a rest reported right away still finds the
      // waiter.
      const settled = whenIdle();
      view.animateCamera(
        {
          center: { latitude: target.latitude, longitude: target.longitude },
          zoom,
          heading: bearing,
          pitch: tilt,
        },
        { duration: CAMERA_MOVE_MS },
      );
      await settled;
    },
    setMapStyle: async (style) => {
      if (disposed) return;
      applyStyle(style);
    },
    dispose: () => {
      disposed = true;
    },
  };
}

/**
 * A Google Maps view (react-native-maps) at a point, reporting where the user pans it to. Without
 * a Maps key the native map crashes at start, so the position panel stands in, as on the web.
 */
export function TesselGoogleMap(props: TesselGoogleMapProps) {
  // The hooks live in NativeGoogleMap, so returning early here does not upset their order.
  if (!hasLiveMap()) {
    return (
      <View testID={props.testID} style={props.containerStyle ?? StyleSheet.absoluteFill}>
        <MapPositionPanel {...props} />
      </View>
    );
  }
  return <NativeGoogleMap {...props} />;
}

function NativeGoogleMap({
  controller,
  onCameraIdle,
  initialLocation,
  initialZoom = DEFAULT_MAP_ZOOM,
  markers = [],
  markerColor = 'violet',
  mapType = 'normal',
  style = 'standard',
  allowInteraction = true,
  allowZoom = true,
  showZoomControls = false,
  showLocation = false,
  showLocationButton = false,
  showCompass = false,
  showMapToolbar = false,
  showTraffic = false,
  showBuildings = true,
  containerStyle,
  testID,
}: TesselGoogleMapProps) {
  const mapRef = useRef<MapView | null>(null);
  // Kept in refs because region changes arrive continuously during a pan; state would redraw the
  // map and its markers every time.
  const currentMapCenter = useRef(initialLocation);
  // Stays false until the first region change, so a rest before any movement reports
  // `initialLocation` itself and not the map's own reading of it.
  const movedSinceIdle = useRef(false);
  const idleWaiters = useRef(new Set<() => void>());
  const pinColor = `hsl(${googleMarkerColorMap[markerColor]}, 100%, 50%)`;
  // A style set through the controller replaces the one of the parameters.
  const [styleOverride, setStyleOverride] = useState<string | null>(null);
  const styleText = styleOverride ?? googleMapStyleStrings[style];
  // Keyed on the text, so the map gets the same array until the style changes. The text must be
  // valid JSON, since it is parsed while rendering.
  const customMapStyle = useMemo(() => JSON.parse(styleText) as MapStyleElement[], [styleText]);
  const mapController = useRef<MapController | null>(null);

  // Resolves at the next rest or after 2100 ms (600 for the move plus 1500), whichever comes
  // first. Moves that overlap are all released by the same rest.
  const untilIdle = () =>
    new Promise<void>((resolve) => {
      // Clears the timer and leaves the set, so neither route to completion leaves anything behind
      // for the other.
      const done = () => {
        clearTimeout(timer);
        idleWaiters.current.delete(done);
        resolve();
      };
      const timer = setTimeout(done, CAMERA_SETTLE_MS);
      idleWaiters.current.add(done);
    });

  useEffect(() => {
    const waiters = idleWaiters.current;
    return () => {
      // Disposing first makes later controller calls return early; then the pending moves are
      // resolved, so nobody awaiting one has to sit out the timer.
      mapController.current?.dispose();
      for (const done of [...waiters]) done();
    };
  }, []);

  // The style is applied through `customMapStyle` from the first frame, so ready only hands over
  // the controller.
  const onMapReady = () => {
    // Created once and reused if ready fires again. The `untilIdle` it captures comes from an
    // earlier render, which is harmless because that function touches only refs.
    mapController.current ??= nativeController(mapRef, untilIdle, setStyleOverride);
    controller?.complete(mapController.current);
  };

  const onRegionChange = (region: Region) => {
    currentMapCenter.current = new LatLng(region.latitude, region.longitude);
    movedSinceIdle.current = true;
  };

  const onRegionChangeComplete = (region: Region) => {
    // After a pan the final region replaces the last intermediate one. Without movement the
    // remembered centre stands, so a second rest in a row repeats the same point.
    if (movedSinceIdle.current) {
      currentMapCenter.current = new LatLng(region.latitude, region.longitude);
      movedSinceIdle.current = false;
    }
    onCameraIdle?.(currentMapCenter.current);
    // Runs after the callback, so the parent knows the new centre before an awaited move
    // continues. The copy is needed for a fixed list, as each `done` removes itself from the set.
    for (const done of [...idleWaiters.current]) done();
  };

  // `initialCamera` applies only at mount; later moves go through the controller. Turning off
  // `allowInteraction` also turns off zoom whatever `allowZoom` says, and the location button
  // needs `showLocation` as well.
  return (
    <MapView
      ref={mapRef}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={containerStyle ?? StyleSheet.absoluteFill}
      initialCamera={{
        center: { latitude: initialLocation.latitude, longitude: initialLocation.longitude },
        zoom: initialZoom,
        heading: 0,
        pitch: 0,
      }}
      mapType={MAP_TYPES[mapType]}
      customMapStyle={customMapStyle}
      showsBuildings={showBuildings}
      showsTraffic={showTraffic}
      showsCompass={showCompass}
      toolbarEnabled={showMapToolbar}
      zoomControlEnabled={showZoomControls}
      showsUserLocation={showLocation}
      showsMyLocationButton={showLocation && showLocationButton}
      scrollEnabled={allowInteraction}
      rotateEnabled={allowInteraction}
      pitchEnabled={allowInteraction}
      zoomEnabled={allowInteraction && allowZoom}
      onMapReady={onMapReady}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {markers.map((point) => (
        <Marker
          key={point.serialize()}
          coordinate={{ latitude: point.latitude, longitude: point.longitude }}
          pinColor={pinColor}
        />
      ))}
    </MapView>
  );
}
