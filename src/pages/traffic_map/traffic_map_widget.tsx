/*
 * Finds the device's position, shows a traffic map centred on it and hands a typed destination to
 * Google Maps. `loadCurrentLocation` is the single path to a position: the mount effect starts it
 * after the first frame, and the retry and refresh buttons run it again. Its result goes into
 * state for rendering and into a ref for the map callback, because position and map controller can
 * arrive in either order and whichever comes second moves the camera. The `shown` ref makes
 * answers that arrive after the page is left have no effect on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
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
import { useTesselNav } from '@/tessel/nav/nav';
import { SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { TesselGoogleMap } from '@/tessel/tessel_google_map';
import { override, type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';

import {
  directionsAddress,
  MESSAGES,
  mapPointOf,
  POSITION_TIME_LIMIT_MS,
  TRAFFIC_MAP_ZOOM,
} from './traffic_map_util';

/**
 * Fixed greys for the unavailable panel, which do not follow the theme although the text on it
 * does.
 */
const PANEL_GREY = '#f5f5f5';
const ICON_GREY = '#9e9e9e';
/**
 * The labels are only marked for translation here and are translated when the legend renders. Each
 * also serves as a React key, so they must stay distinct.
 */
const LEGEND = [
  { label: msg('Clear'), color: '#4caf50' },
  { label: msg('Medium'), color: '#ff9800' },
  { label: msg('Heavy'), color: '#f44336' },
] as const;

/** Live traffic around the device's position, and driving directions handed to Google Maps. */
export function TrafficMapWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();

  const [destination, setDestination] = useState('');
  // True only while the latest finished attempt gave a position; it switches the map's
  // own-location display and its button together.
  const [showMyLocation, setShowMyLocation] = useState(false);
  // Starts as true so that the first render shows the spinner and not the unavailable text,
  // although the request begins a frame later.
  const [locating, setLocating] = useState(true);
  // Null selects the unavailable panel. Once set it is never cleared, which is why a failed
  // refresh leaves the map in place.
  const [currentLocation, setCurrentLocation] = useState<LatLng | null>(null);
  // The lazy initialiser keeps one completer for the life of the page; the map completes it with
  // its controller when it is ready.
  const [controllerCompleter] = useState(() => new Completer<MapController>());
  const mapController = useRef<MapController | null>(null);
  // Holds the same point as `currentLocation` for the controller callback in the effect. That
  // callback would see only the state of the render it was created in, and making the state a
  // dependency would tear down and restart the effect with each new position.
  const latestLocation = useRef<LatLng | null>(null);
  // False once the page is gone. Code that resumes after an await checks it before touching state
  // or showing a message that would appear over another page.
  const shown = useRef(true);
  // Without a live map there is no traffic to show or to explain.
  const [liveMap] = useState(hasLiveMap);

  // Goes through service, permission and position in that order and stops at the first that fails,
  // with a message of its own. The callback is a dependency of the mount effect, so a new identity
  // would run cleanup and locate again; it therefore depends on nothing but `showSnackBar`.
  const loadCurrentLocation = useCallback(async () => {
    const service = location();
    // Leaves `currentLocation` alone: a failed first load falls back to the panel, while a failed
    // refresh keeps the map without the own location.
    const fail = () => {
      setLocating(false);
      setShowMyLocation(false);
    };
    // Brings back the spinner on a retry. During a refresh nothing visible changes, because only
    // the panel uses this flag.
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
      // Only 'denied' can still be asked about. The answer may itself be 'deniedForever', so both
      // checks below have to come after the request.
      if (permission === 'denied') permission = await service.requestPermission();
      if (!shown.current) return;
      // Tested before the general refusal because asking again is useless here. The message has no
      // time limit, since the user needs its button to reach the app settings.
      if (permission === 'deniedForever') {
        fail();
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
      // Covers a permission that is still refused after asking.
      if (permission !== 'granted') {
        fail();
        showSnackBar(MESSAGES.needed, SNACK_BAR_MS);
        return;
      }

      // The inner try keeps a failed fresh fix from ending the attempt, because an older position
      // may still serve.
      let position: Position;
      try {
        position = await service.getCurrentPosition({
          accuracy: 'high',
          distanceFilterMeters: 0,
          timeLimitMs: POSITION_TIME_LIMIT_MS,
        });
      } catch (first) {
        // Without this check a page already left would go on to ask for the last known position.
        if (!shown.current) return;
        // Tried after any failure of the fresh fix, not only after a timeout.
        const last = await service.getLastKnownPosition();
        // Passes on the first error, so the log names why the fresh fix failed and not merely that
        // no older one existed.
        if (!last) throw first;
        position = last;
      }
      if (!shown.current) return;

      // Throws on NaN or an infinite value before any state has changed, so a bad fix ends in the
      // failed message below. A longitude outside the range is wrapped: 190 gives (190 + 180) %
      // 360 = 10, and 10 - 180 = -170.
      const point = mapPointOf(position);
      // Set before the map is rendered for the first time, so a controller that arrives afterwards
      // finds the point.
      latestLocation.current = point;
      setCurrentLocation(point);
      setShowMyLocation(true);
      setLocating(false);
      // On the first load there is no controller yet and this does nothing; the effect's callback
      // moves the camera once the map is ready. On a refresh it also turns the map back to north
      // and flat, undoing what the user did by hand.
      await mapController.current?.animateCamera({
        target: point,
        zoom: TRAFFIC_MAP_ZOOM,
        bearing: 0,
        tilt: 0,
      });
    } catch (error) {
      // Logged before the check, so a failure is recorded even when the page has been left and no
      // message is shown.
      debugLog(`Current location failed: ${errorText(error)}`);
      if (!shown.current) return;
      fail();
      showSnackBar(MESSAGES.failed, SNACK_BAR_MS);
    }
  }, [showSnackBar]);

  // Ties the page's outside resources to its life: the pending frame, the map controller and the
  // `shown` flag.
  useEffect(() => {
    // Set here and not only in the ref's initial value, because cleanup makes it false and the
    // effect can run again on the same component.
    shown.current = true;
    controllerCompleter.promise.then((controller) => {
      if (!shown.current) return;
      mapController.current = controller;
      // Already set when the position came first, which is the usual case, as the map is rendered
      // only once there is a point.
      const point = latestLocation.current;
      if (point) {
        controller
          .animateCamera({ target: point, zoom: TRAFFIC_MAP_ZOOM })
          .catch((e: unknown) => debugLog(`Camera move failed: ${errorText(e)}`));
      }
    });
    // Waiting a frame lets the page appear before a permission dialog can cover it. The promise
    // can be ignored because `loadCurrentLocation` handles its own failures.
    const firstFrame = requestAnimationFrame(() => void loadCurrentLocation());
    return () => {
      // Leaving before the first frame means that locating never starts.
      cancelAnimationFrame(firstFrame);
      shown.current = false;
      // Clearing the ref after disposal keeps a request that is still running from moving a
      // disposed map.
      mapController.current?.dispose();
      mapController.current = null;
    };
  }, [controllerCompleter, loadCurrentLocation]);

  // Uses only the typed text. The current position is not passed on, so the directions start from
  // wherever Google Maps finds the device.
  const openNavigation = () => {
    // Blanks alone count as no destination and bring up the message.
    const trimmed = destination.trim();
    if (!trimmed) {
      showSnackBar(MESSAGES.noDestination, SNACK_BAR_MS);
      return;
    }
    const address = directionsAddress(trimmed);
    // Null means that the text holds half a surrogate pair and cannot be encoded; the press then
    // has no visible effect.
    if (address === null) return;
    // The page does not handle a failure to open the address; it is logged like any uncaught one.
    launchURL(address).catch((e: unknown) => debugLog(errorText(e)));
  };

  const onBack = () => {
    // With nothing below to return to, Back still leads somewhere by going to HomeScreen.
    if (nav.canPop()) nav.pop();
    else nav.go('HomeScreen');
  };

  return (
    <View
      testID="TrafficMapWidget"
      style={[styles.root, { backgroundColor: theme.primaryBackground }]}
    >
      <SafeAreaView
        edges={['top']}
        style={[
          styles.appBar,
          { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate },
        ]}
      >
        <View style={styles.appBarRow}>
          <Pressable
            testID="traffic-map-back"
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            onPress={onBack}
            style={styles.appBarButton}
            hitSlop={4}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
          </Pressable>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[theme.titleLarge, styles.appBarTitle, { color: theme.primaryText }]}
          >
            {t('Live Traffic Near You')}
          </Text>
          <View style={styles.appBarButton} />
        </View>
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
                { backgroundColor: theme.secondaryBackground, bottom: 12 + insets.bottom },
              ]}
            >
              <View style={styles.statusRow}>
                <MaterialIcons name="my-location" size={20} color={theme.primary} />
                <Text style={[theme.bodyMedium, styles.grow, { color: theme.primaryText }]}>
                  {liveMap
                    ? t('Showing live traffic around your current location')
                    : t('Live traffic is unavailable. Directions still open in Google Maps.')}
                </Text>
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
                  style={[theme.bodyMedium, styles.destinationInput, { color: theme.primaryText }]}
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
 * Stands in for the map until a first position is known. It has two faces, a spinner while
 * locating and a retry button afterwards; the reason for a failure is not shown here but in the
 * snack bar.
 */
function UnavailablePanel({
  theme,
  locating,
  onTryAgain,
}: {
  theme: TesselPalette;
  locating: boolean;
  onTryAgain: () => void;
}) {
  const { t } = useT();
  return (
    <View testID="traffic-map-unavailable" style={[styles.panel, { backgroundColor: PANEL_GREY }]}>
      {locating ? (
        <ActivityIndicator
          accessibilityLabel={t('Finding your current location')}
          size="large"
          color={theme.primary}
        />
      ) : (
        <MaterialIcons name="location-off" size={48} color={ICON_GREY} />
      )}
      <Text
        style={[
          override(theme.bodyLarge, { fontWeight: 700 }),
          styles.center,
          { color: theme.primaryText },
        ]}
      >
        {locating ? t('Finding your current location...') : t('Current location is unavailable')}
      </Text>
      {!locating && (
        <MaterialButton
          testID="traffic-map-try-again"
          mode="text"
          icon="refresh"
          label={t('Try Again')}
          textColor={theme.primary}
          labelStyle={theme.labelLarge}
          uppercase={false}
          onPress={onTryAgain}
        />
      )}
    </View>
  );
}

/**
 * Explains the traffic colours over the map. The page renders it only with a live map, since there
 * are no coloured roads to explain otherwise.
 */
function Legend({ theme }: { theme: TesselPalette }) {
  const { t } = useT();
  return (
    <View
      testID="traffic-map-legend"
      accessibilityLabel={t('Traffic legend')}
      style={[styles.legend, styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      {LEGEND.map(({ label, color }) => (
        <View key={label} style={styles.legendEntry}>
          <View style={[styles.legendDot, { backgroundColor: color }]} />
          <Text style={[theme.labelMedium, { color: theme.primaryText }]}>{t(label)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `legend` and `controlCard` float over the map, and `card` gives both their shadow: the shadow
 * properties act on iOS, `elevation` on Android. `appBarButton` also sizes the empty view opposite
 * the back button, which keeps the title centred. The control card gets its bottom offset where it
 * is rendered, as 12 plus the safe-area inset, so an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  center: { textAlign: 'center' },
  card: {
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  legend: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 6,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  controlCard: { position: 'absolute', left: 12, right: 12, padding: 12, gap: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 44,
  },
  destinationInput: { flex: 1, paddingVertical: 0, height: 44 },
});
