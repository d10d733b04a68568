/*
 * Draws the two presentational pieces of the traffic map page: the panel that stands in for the
 * map until there is a position, and the colour key laid over the map. Neither keeps state; the
 * page passes in the palette, whether a lookup is running and what a retry does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { msg, useT } from '@/i18n/i18n';
import { MaterialButton } from '@/tessel/material/material_button';
import { type TesselPalette } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { elevation, radius, space } from '@/tessel/tokens';

/**
 * A fixed colour, not one from the palette, so the panel's background stays the same whichever
 * theme is passed in.
 */
const PANEL_GREY = '#f5f5f5';
const ICON_GREY = '#9e9e9e';
/**
 * Listed from light to heavy traffic, which is the order drawn from top to bottom. The labels
 * double as React keys and must differ.
 */
const LEGEND = [
  { label: msg('Clear'), color: '#4caf50' },
  { label: msg('Medium'), color: '#ff9800' },
  { label: msg('Heavy'), color: '#f44336' },
] as const;

/** What the traffic map shows while it finds the device, or when it cannot. */
export function UnavailablePanel({
  theme,
  locating,
  onTryAgain,
}: {
  theme: TesselPalette;
  /**
   * True shows the spinner and hides the retry button, so no second lookup can be started from
   * this panel while one is running.
   */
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
      <ThemedText variant="bodyLarge" weight={700} style={styles.center}>
        {locating ? t('Finding your current location...') : t('Current location is unavailable')}
      </ThemedText>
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
 * Positioned absolutely, so it takes no room in the layout and sits in the top left corner of its
 * parent. The caller has to render it after the map for it to be drawn on top.
 */
export function Legend({ theme }: { theme: TesselPalette }) {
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
          <ThemedText variant="labelMedium">{t(label)}</ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.xl,
  },
  center: { textAlign: 'center' },
  card: { borderRadius: radius.md, ...elevation.card },
  legend: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    gap: space.xs,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  legendDot: { width: 10, height: 10, borderRadius: radius.full },
});
