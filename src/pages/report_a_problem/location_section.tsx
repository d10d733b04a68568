/*
 * Draws the location part of the report form: the GPS button, the map with its fixed pin, the
 * locality chips and the landmark field. GPS, map moves and chips all report to the form, and the
 * single place it returns drives both the address strip and the selected chip, so the three ways
 * of choosing cannot show different answers. The map's controller, its starting centre and the
 * landmark field's model come from the page's model.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LOCALITIES } from '@/backend/complaints/complaint_place';
import { CategoryChip2Widget } from '@/components/problem_category_chip/problem_category_chip_widget';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { useT } from '@/i18n/i18n';
import { hasLiveMap } from '@/platform/maps/live_map';
import { TesselGoogleMap } from '@/tessel/tessel_google_map';
import { wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { REPORT_MAP_START, type ReportAProblemModel } from './report_a_problem_model';
import { type ReportForm } from './use_report_form';

/**
 * Fixed because the map sits inside a box that gives it its size; the pin layer fills the same
 * box.
 */
const MAP_HEIGHT = 200;
/**
 * Size of the pin icon. The pin is an overlay centred in the box and not a map marker, so it stays
 * still while the map moves beneath it, and the camera's centre is the point reported.
 */
const PIN = 40;

/**
 * Where the problem is: the device's position ("Detect GPS", or on opening where allowed), the
 * map's pin where a live map is drawn, and always the nearest locality and a landmark, which is
 * all a resident needs without a Maps key.
 */
export function LocationSection({ model, form }: { model: ReportAProblemModel; form: ReportForm }) {
  const { t } = useT();
  const theme = useTesselTheme();
  // hasLiveMap is passed uncalled, so React runs it once on mount and keeps the answer. The map
  // callback therefore sees the same value for as long as this section is mounted.
  const [liveMap] = useState(hasLiveMap);
  // The map reports rest once when it first settles; only later moves are the resident's.
  const settled = useRef(false);
  // One object with the locality and the source it came from. It is read-only here; changes go
  // through the form's detect, mapMoved and chooseLocality.
  const { place } = form;
  // "Near" is used only where the locality was derived from a position. With the locality "X",
  // source 'gps' or 'map' gives "Near X", while any other source gives plain "X". A null locality
  // is tested first, so t never receives null.
  const placeLine =
    place.locality === null
      ? t('Choose the locality below')
      : place.source === 'gps' || place.source === 'map'
        ? t('Near {{locality}}', { locality: t(place.locality) })
        : t(place.locality);

  // The GPS button is disabled while a detection runs, so taps cannot start a second one. Both
  // overlays on the map ignore touches, letting drags that begin on the pin or the address strip
  // reach the map.
  return (
    <>
      <View style={styles.spread}>
        <ThemedText variant="labelLarge" accessibilityRole="header">
          {t('Location')}
        </ThemedText>
        <Pressable
          testID="report-detect-gps"
          accessibilityRole="button"
          accessibilityLabel={t('Detect GPS')}
          accessibilityState={{ busy: form.detecting, disabled: form.detecting }}
          disabled={form.detecting}
          onPress={form.detect}
          style={[styles.detect, touchTarget({ width: 16, height: 16 })]}
        >
          {form.detecting ? (
            <ActivityIndicator size="small" color={theme.primary} />
          ) : (
            <MaterialIcons name="my-location" size={18} color={theme.primary} />
          )}
          <ThemedText variant="labelMedium" color="primary">
            {t('Detect GPS')}
          </ThemedText>
        </Pressable>
      </View>
      {form.placeNote !== null && (
        <ThemedText
          testID="report-place-note"
          variant="bodySmall"
          color="secondaryText"
          accessibilityLiveRegion="polite"
        >
          {form.placeNote}
        </ThemedText>
      )}
      <View style={[styles.mapBox, { borderColor: theme.alternate }]}>
        <TesselGoogleMap
          testID="report-map"
          controller={model.mapController}
          initialLocation={model.mapCenter ?? REPORT_MAP_START}
          initialZoom={15}
          markers={[]}
          markerColor="violet"
          mapType="normal"
          style="standard"
          allowInteraction
          allowZoom
          showZoomControls={false}
          showLocation={false}
          showCompass={false}
          showMapToolbar={false}
          showTraffic={false}
          onCameraIdle={(center) => {
            // The flag is read before it is set below. The first idle event therefore passes false
            // and, with a live map, the second and later ones pass true. Without a live map it is
            // false each time, so map events are never reported as the resident's own moves.
            form.mapMoved(center, liveMap && settled.current);
            // A ref and not state, since nothing drawn depends on it and setting it should not
            // cause a render. Moving this line above the call would make the first settling count
            // as a move.
            settled.current = true;
          }}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <MaterialIcons name="location-on" size={PIN} color={theme.error} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.addressStrip, { backgroundColor: theme.background90 }]}
        >
          <ThemedText testID="report-place" variant="labelMedium">
            {placeLine}
          </ThemedText>
        </View>
      </View>
      <ThemedText variant="labelLarge" accessibilityRole="header">
        {t('Locality')}
      </ThemedText>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {LOCALITIES.map((name) => {
          // Follows the form's place whatever its source, so a GPS fix or a map move also marks
          // the matching chip. While the locality is null no chip is selected.
          const selected = place.locality === name;
          return (
            <Pressable
              key={name}
              testID={`report-locality-${name}`}
              accessibilityRole="radio"
              accessibilityLabel={t(name)}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              onPress={() => form.chooseLocality(name)}
            >
              <CategoryChip2Widget
                selected={selected}
                label={name}
                icon={
                  <MaterialIcons
                    name="location-on"
                    size={16}
                    color={selected ? theme.onPrimary : theme.secondaryText}
                  />
                }
              />
            </Pressable>
          );
        })}
      </View>
      {wrapWithModel(
        model.landmarkFieldModel,
        <TextFieldWidget
          testID="report-landmark"
          label={t('Landmark (optional)')}
          labelPresent
          helper=""
          helperPresent={false}
          leadingIconPresent={false}
          trailingIconPresent={false}
          hint={t('e.g. Opposite the temple gate')}
          value=""
          variant="filled"
          error={false}
        />,
      )}
    </>
  );
}

/**
 * The hidden overflow clips the map to the rounded border. pinLayer covers the whole box to centre
 * the pin, and the address strip is placed absolutely near the bottom so that its text does not
 * change the map's height.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  detect: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  mapBox: { height: MAP_HEIGHT, borderRadius: radius.md, borderWidth: 1, overflow: 'hidden' },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressStrip: {
    position: 'absolute',
    bottom: space.xs,
    alignSelf: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
