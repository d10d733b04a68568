/// <reference types="google.maps" />
// The web build must never import react-native-maps: it fails at load in a browser.
import { APIProvider, Map, useMap, useMapsLibrary } from '@vis.gl/react-google-maps';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { hasLiveMap } from '@/platform/maps/live_map';
import { googleMapStyleStrings } from '@/platform/maps/map_styles';
import {
  type CameraPosition,
  DEFAULT_MAP_ZOOM,
  type MapController,
  type MapType,
  type TesselGoogleMapProps,
} from '@/platform/maps/types';
import { LatLng } from '@/tessel/lat_lng';
import { MapPositionPanel } from '@/tessel/map_position_panel';

/**
 * The web API has these four map types and no blank one, so `none` shows the road map. `satisfies`
 * turns a MapType without an entry here into a compile error.
 */
const MAP_TYPE_IDS = {
  normal: 'roadmap',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
  none: 'roadmap',
} as const satisfies Record<MapType, string>;

/**
 * Wraps the live map for callers. Both map calls read the shared `disposed` flag: once it is set,
 * a new camera move resolves at once and a style change does nothing, so late calls leave the map
 * alone.
 */
function webController(map: google.maps.Map): MapController {
  let disposed = false;
  return {
    animateCamera: ({ target, zoom, bearing = 0, tilt = 0 }: CameraPosition) =>
      new Promise<void>((resolve) => {
        if (disposed) {
          resolve();
          return;
        }
        // Registered before the camera calls, so the idle event they lead to cannot slip past. It
        // removes itself because one idle ends one move.
        const listener = map.addListener('idle', () => {
          listener.remove();
          resolve();
        });
        map.panTo({ lat: target.latitude, lng: target.longitude });
        map.setZoom(zoom);
        // An omitted bearing or tilt arrives here as 0, so the move turns the map north and flat
        // instead of keeping its present angle.
        map.setHeading(bearing);
        map.setTilt(tilt);
      }),
    setMapStyle: async (style) => {
      // The style is JSON text. As the method is async, malformed text rejects the returned
      // promise rather than throwing at the caller.
      if (!disposed) map.setOptions({ styles: JSON.parse(style) as google.maps.MapTypeStyle[] });
    },
    dispose: () => {
      disposed = true;
    },
  };
}

/** Hands the controller over and keeps the traffic layer; lives inside the map. */
function MapAttachments({
  controller,
  showTraffic,
}: Pick<TesselGoogleMapProps, 'controller' | 'showTraffic'>) {
  // Null until the map instance exists, as the library below is until it has loaded; the effects
  // wait for them and run again when they arrive.
  const map = useMap();
  const mapsLibrary = useMapsLibrary('maps');

  useEffect(() => {
    if (!map) return;
    const mapController = webController(map);
    controller?.complete(mapController);
    return () => mapController.dispose();
  }, [map, controller]);

  useEffect(() => {
    if (!map || !mapsLibrary || !showTraffic) return;
    const layer = new mapsLibrary.TrafficLayer();
    layer.setMap(map);
    // Detaches the layer when traffic is switched off or the map changes; without this the old
    // layer would stay drawn.
    return () => layer.setMap(null);
  }, [map, mapsLibrary, showTraffic]);

  return null;
}

function GoogleMapsWeb({
  apiKey,
  controller,
  onCameraIdle,
  initialLocation,
  initialZoom = DEFAULT_MAP_ZOOM,
  mapType = 'normal',
  style = 'standard',
  allowInteraction = true,
  allowZoom = true,
  showZoomControls = false,
  showCompass = false,
  showMapToolbar = false,
  showTraffic = false,
}: TesselGoogleMapProps & { apiKey: string }) {
  // A ref, not state: the centre changes many times during one drag, and state would render the
  // map again each time. `onIdle` reports the last value, or the initial location if the camera
  // has not changed yet.
  const currentMapCenter = useRef(initialLocation);
  const styles = useMemo(
    () => JSON.parse(googleMapStyleStrings[style]) as google.maps.MapTypeStyle[],
    [style],
  );
  // The `default…` props set the first camera only, so a later `initialLocation` does not move the
  // map. Wheel zoom needs both `allowInteraction` and `allowZoom`.
  return (
    <APIProvider apiKey={apiKey}>
      <Map
        style={{ width: '100%', height: '100%' }}
        defaultCenter={{ lat: initialLocation.latitude, lng: initialLocation.longitude }}
        defaultZoom={initialZoom}
        defaultHeading={0}
        defaultTilt={0}
        mapTypeId={MAP_TYPE_IDS[mapType]}
        styles={styles}
        gestureHandling={allowInteraction ? 'greedy' : 'none'}
        scrollwheel={allowInteraction && allowZoom}
        disableDoubleClickZoom={!allowZoom}
        zoomControl={showZoomControls}
        rotateControl={showCompass}
        mapTypeControl={showMapToolbar}
        fullscreenControl={false}
        streetViewControl={false}
        onCameraChanged={(event) => {
          currentMapCenter.current = new LatLng(event.detail.center.lat, event.detail.center.lng);
        }}
        onIdle={() => onCameraIdle?.(currentMapCenter.current)}
      >
        <MapAttachments controller={controller} showTraffic={showTraffic} />
      </Map>
    </APIProvider>
  );
}

/**
 * The map view on the web: Google Maps JavaScript API when a Maps key is set, otherwise a panel
 * with the position.
 */
export function TesselGoogleMap(props: TesselGoogleMapProps) {
  return (
    <View testID={props.testID} style={props.containerStyle ?? StyleSheet.absoluteFill}>
      {hasLiveMap() ? (
        <GoogleMapsWeb {...props} apiKey={settings().googleMapsApiKey} />
      ) : (
        <MapPositionPanel {...props} />
      )}
    </View>
  );
}
