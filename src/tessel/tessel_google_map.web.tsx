/// <reference types="google.maps" />
// The web build must never import react-native-maps: it fails at load in a browser.
import { APIProvider, Map, useMap, useMapsLibrary } from '@vis.gl/react-google-maps';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { googleMapStyleStrings } from '@/platform/maps/map_styles';
import {
  type CameraPosition,
  DEFAULT_MAP_ZOOM,
  type MapController,
  type MapType,
  type TesselGoogleMapProps,
} from '@/platform/maps/types';
import { LatLng } from '@/tessel/lat_lng';
import { useTesselTheme } from '@/tessel/tessel_theme';

const MAP_TYPE_IDS = {
  normal: 'roadmap',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
  none: 'roadmap',
} as const satisfies Record<MapType, string>;

function webController(map: google.maps.Map): MapController {
  let disposed = false;
  return {
    animateCamera: ({ target, zoom, bearing = 0, tilt = 0 }: CameraPosition) =>
      new Promise<void>((resolve) => {
        if (disposed) {
          resolve();
          return;
        }
        const listener = map.addListener('idle', () => {
          listener.remove();
          resolve();
        });
        map.panTo({ lat: target.latitude, lng: target.longitude });
        map.setZoom(zoom);
        map.setHeading(bearing);
        map.setTilt(tilt);
      }),
    setMapStyle: async (style) => {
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
  const currentMapCenter = useRef(initialLocation);
  const styles = useMemo(
    () => JSON.parse(googleMapStyleStrings[style]) as google.maps.MapTypeStyle[],
    [style],
  );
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

function coordinateText(value: number): string {
  return value.toFixed(5);
}

/** Without a Maps key there are no tiles: show where the camera is, and why. */
function PositionPanel({ controller, onCameraIdle, initialLocation }: TesselGoogleMapProps) {
  const theme = useTesselTheme();
  const [center, setCenter] = useState(initialLocation);
  const idle = useRef(onCameraIdle);
  useEffect(() => {
    idle.current = onCameraIdle;
  });

  useEffect(() => {
    let disposed = false;
    const panelController: MapController = {
      animateCamera: async ({ target }) => {
        if (disposed) return;
        setCenter(target);
        idle.current?.(target);
      },
      setMapStyle: async () => {},
      dispose: () => {
        disposed = true;
      },
    };
    controller?.complete(panelController);
    // The camera never moves here, so it is at rest at once.
    idle.current?.(initialLocation);
    return () => panelController.dispose();
    // The panel hands over its controller once, like a map created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[styles.panel, { backgroundColor: theme.alternate }]}
      accessibilityLabel={`Map position ${coordinateText(center.latitude)}, ${coordinateText(center.longitude)}`}
    >
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>Map position</Text>
      <Text testID="map-position" style={[theme.titleMedium, { color: theme.primaryText }]}>
        {coordinateText(center.latitude)}, {coordinateText(center.longitude)}
      </Text>
      <Text style={[theme.bodySmall, styles.note, { color: theme.secondaryText }]}>
        The live map needs a Google Maps key (EXPO_PUBLIC_GOOGLE_MAPS_API_KEY).
      </Text>
    </View>
  );
}

/**
 * The map view on the web: Google Maps JavaScript API when a Maps key is set, otherwise a panel
 * with the position.
 */
export function TesselGoogleMap(props: TesselGoogleMapProps) {
  const apiKey = settings().googleMapsApiKey;
  return (
    <View testID={props.testID} style={props.containerStyle ?? StyleSheet.absoluteFill}>
      {apiKey ? <GoogleMapsWeb {...props} apiKey={apiKey} /> : <PositionPanel {...props} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  note: { textAlign: 'center', maxWidth: 280 },
});
