/*
 * Finds the device, shows live traffic around it and hands a typed destination to Google Maps.
 * `loadCurrentLocation` runs after the first frame and again on each retry or refresh; its first
 * success swaps the unavailable panel for the map. The map then delivers its controller through
 * the completer, and the mount effect stores it for later camera moves. Refs carry what the
 * asynchronous steps must read at once: the controller, the newest point and whether the page is
 * still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg, useT } from '@/i18n/i18n';
import { location } from '@/platform/location/location';
import { type Position } from '@/platform/location/types';
import { debugLog } from '@/platform/logger/logger';
import { Completer } from '@/platform/maps/completer';
import { hasLiveMap } from '@/platform/maps/live_map';
import { type MapController } from '@/platform/maps/types';
import { type LatLng } from '@/tessel/lat_lng';
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialDivider } from '@/tessel/material/material_divider';
import { MaterialIconButton } from '@/tessel/material/material_icon_button';
import { PageHeader } from '@/tessel/page_frame';
import { SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { TesselGoogleMap } from '@/tessel/tessel_google_map';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';
import { ThemedText, useTextStyle } from '@/tessel/themed_text';
import { elevation, radius, space } from '@/tessel/tokens';

import { Legend, UnavailablePanel } from './traffic_map_panels';
import {
  directionsAddress,
  MESSAGES,
  mapPointOf,
  POSITION_TIME_LIMIT_MS,
  TRAFFIC_MAP_ZOOM,
} from './traffic_map_util';

/** Live traffic around the device's position, and driving directions handed to Google Maps. */
export function TrafficMapWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const destinationText = useTextStyle({ variant: 'bodyMedium' });
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();

  const [destination, setDestination] = useState('');
  // Turns the map's own location marker and button on after a fix and off after a failed lookup.
  const [showMyLocation, setShowMyLocation] = useState(false);
  // Starts true so that the first render shows the spinner, not the "unavailable" text, before the
  // lookup has begun.
  const [locating, setLocating] = useState(true);
  // Null until the first fix, and never set back to null: a refresh that fails leaves the map open
  // at the earlier point.
  const [currentLocation, setCurrentLocation] = useState<LatLng | null>(null);
  // The lazy initialiser creates one completer for the page's lifetime, so the map and the effect
  // below share the same promise.
  const [controllerCompleter] = useState(() => new Completer<MapController>());
  // Null until the map is ready and again after unmount, hence the optional calls on it.
  const mapController = useRef<MapController | null>(null);
  // Repeats `currentLocation` in a ref so the mount effect can read the newest point without
  // depending on state. As a dependency, each fix would rerun the effect, and its cleanup would
  // dispose the controller.
  const latestLocation = useRef<LatLng | null>(null);
  // Checked after the awaits, so that an answer arriving after the page has closed changes no
  // state and shows no message.
  const shown = useRef(true);
  // Without a live map there is no traffic to show or to explain.
  const [liveMap] = useState(hasLiveMap);

  // Goes through service, permission, position and camera in that order, and each early exit calls
  // `fail` and names its own reason in a snack bar. Its identity depends on `showSnackBar` alone,
  // which keeps the mount effect from rerunning on ordinary renders.
  const loadCurrentLocation = useCallback(async () => {
    const service = location();
    const fail = () => {
      setLocating(false);
      setShowMyLocation(false);
    };
    setLocating(true);
    try {
      const enabled = await service.isServiceEnabled();
      if (!shown.current) return;
      if (!enabled) {
        fail();
        showSnackBar(MESSAGES.serviceOff, SNACK_BAR_MS);
        return;
      }
      let permission = await service.checkPermission();
      if (!shown.current) return;
      // Plain 'denied' can still be asked about, so the system prompt comes first and its answer
      // goes through the checks below. A permission that is already 'deniedForever' skips the
      // prompt.
      if (permission === 'denied') permission = await service.requestPermission();
      if (!shown.current) return;
      if (permission === 'deniedForever') {
        fail();
        // No time limit here, unlike the other messages: the way out is the settings action, so it
        // should not vanish before it can be tapped.
        showSnackBar(MESSAGES.blocked, Number.POSITIVE_INFINITY, {
          label: msg('SETTINGS'),
          onPress: () => {
            service
              .openAppSettings()
              .catch((e: unknown) => debugLog(`App settings not opened: ${errorText(e)}`));
          },
        });
        return;
      }
      // Catches, among others, a prompt that was answered with 'denied' again.
      if (permission !== 'granted') {
        fail();
        showSnackBar(MESSAGES.needed, SNACK_BAR_MS);
        return;
      }

      let position: Position;
      // A fresh fix gets 12 seconds; if it fails, the last known position is used. With none
      // stored, the first error is thrown again, so the log names the original cause.
      try {
        position = await service.getCurrentPosition({
          accuracy: 'high',
          distanceFilterMeters: 0,
          timeLimitMs: POSITION_TIME_LIMIT_MS,
        });
      } catch (first) {
        if (!shown.current) return;
        const last = await service.getLastKnownPosition();
        if (!last) throw first;
        position = last;
      }
      if (!shown.current) return;

      // Throws on a latitude or longitude that is not finite, which ends in the catch below. A
      // longitude of 190 is wrapped to -170.
      const point = mapPointOf(position);
      // Stored before the camera step, so a controller that arrives later still finds this point.
      latestLocation.current = point;
      setCurrentLocation(point);
      setShowMyLocation(true);
      setLocating(false);
      // On the first fix there is no controller yet and this is skipped; the map opens at
      // `initialLocation`. On a refresh it recentres the map, turns it north and removes any tilt.
      await mapController.current?.animateCamera({
        target: point,
        zoom: TRAFFIC_MAP_ZOOM,
        bearing: 0,
        tilt: 0,
      });
    } catch (error) {
      debugLog(`Current location failed: ${errorText(error)}`);
      if (!shown.current) return;
      fail();
      showSnackBar(MESSAGES.failed, SNACK_BAR_MS);
    }
  }, [showSnackBar]);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect must set it back, or the checks
    // would end the lookup early.
    shown.current = true;
    // The map is mounted after the first fix, so the controller comes later than the point and the
    // camera is moved here.
    controllerCompleter.promise.then((controller) => {
      if (!shown.current) return;
      mapController.current = controller;
      const point = latestLocation.current;
      if (point) {
        controller
          .animateCamera({ target: point, zoom: TRAFFIC_MAP_ZOOM })
          .catch((e: unknown) => debugLog(`Camera move failed: ${errorText(e)}`));
      }
    });
    // Waits for a frame so the page can be drawn with its spinner first; closing the page before
    // then cancels the lookup.
    const firstFrame = requestAnimationFrame(() => void loadCurrentLocation());
    return () => {
      cancelAnimationFrame(firstFrame);
      shown.current = false;
      mapController.current?.dispose();
      mapController.current = null;
    };
  }, [controllerCompleter, loadCurrentLocation]);

  // Sends '  Alandi Road ' as `destination=Alandi%20Road`. Spaces alone count as empty and bring
  // up the message, while a text that cannot be encoded opens nothing.
  const openNavigation = () => {
    const trimmed = destination.trim();
    if (!trimmed) {
      showSnackBar(MESSAGES.noDestination, SNACK_BAR_MS);
      return;
    }
    const address = directionsAddress(trimmed);
    if (address === null) return;
    // The page does not handle a failure to open the address; it is logged like any uncaught one.
    launchURL(address).catch((e: unknown) => debugLog(errorText(e)));
  };

  return (
    <View
      testID="TrafficMapWidget"
      style={[styles.root, { backgroundColor: theme.primaryBackground }]}
    >
      <SafeAreaView edges={['top']}>
        <PageHeader title={t('Live Traffic Near You')} backTestID="traffic-map-back" />
      </SafeAreaView>

      <View style={styles.body}>
        {currentLocation === null ? (
          <UnavailablePanel theme={theme} locating={locating} onTryAgain={loadCurrentLocation} />
        ) : (
          <>
            <TesselGoogleMap
              testID="traffic-map-view"
              controller={controllerCompleter}
              initialLocation={currentLocation}
              initialZoom={TRAFFIC_MAP_ZOOM}
              mapType="normal"
              showTraffic
              showBuildings
              showCompass
              showMapToolbar
              showZoomControls
              showLocation={showMyLocation}
              showLocationButton={showMyLocation}
            />
            {liveMap && <Legend theme={theme} />}
            <View
              testID="traffic-map-controls"
              style={[
                styles.controlCard,
                styles.card,
                { backgroundColor: theme.secondaryBackground, bottom: space.sm + insets.bottom },
              ]}
            >
              <View style={styles.statusRow}>
                <MaterialIcons name="my-location" size={20} color={theme.primary} />
                <ThemedText variant="bodyMedium" style={styles.grow}>
                  {liveMap
                    ? t('Showing live traffic around your current location')
                    : t('Live traffic is unavailable. Directions still open in Google Maps.')}
                </ThemedText>
                <MaterialIconButton
                  testID="traffic-map-refresh"
                  tooltip={t('Refresh current location')}
                  icon="refresh"
                  color={theme.primary}
                  size={22}
                  onPress={() => void loadCurrentLocation()}
                />
              </View>
              <MaterialDivider color={theme.alternate} />
              <View style={[styles.destination, { borderColor: theme.alternate }]}>
                <MaterialIcons name="location-on" size={20} color={theme.secondaryText} />
                <TextInput
                  testID="traffic-map-destination"
                  accessibilityLabel={t('Destination')}
                  placeholder={t('Where do you want to go?')}
                  placeholderTextColor={theme.secondaryText}
                  value={destination}
                  onChangeText={setDestination}
                  numberOfLines={1}
                  returnKeyType="go"
                  style={[destinationText, styles.destinationInput]}
                />
              </View>
              <MaterialButton
                testID="traffic-map-navigate"
                mode="contained"
                icon="navigation"
                label={t('Navigate from Current Location')}
                buttonColor={theme.primary}
                textColor={theme.onPrimary}
                labelStyle={theme.labelLarge}
                uppercase={false}
                onPress={openNavigation}
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The control card floats over the map; its `bottom` is set inline because it depends on the safe
 * area inset.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  card: { borderRadius: radius.md, ...elevation.card },
  controlCard: {
    position: 'absolute',
    left: space.sm,
    right: space.sm,
    padding: space.sm,
    gap: space.sm,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    height: 44,
  },
  destinationInput: { flex: 1, paddingVertical: 0, height: 44 },
});
