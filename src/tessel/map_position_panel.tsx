import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { type MapController, type TesselGoogleMapProps } from '@/platform/maps/types';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

function coordinateText(value: number): string {
  return value.toFixed(5);
}

let reported = false;

/**
 * In place of the map when none can be drawn (no Maps key): where the camera is, in words a
 * resident understands. It serves the page like a map: a controller that moves it, and rest at once.
 */
export function MapPositionPanel({
  controller,
  onCameraIdle,
  initialLocation,
}: TesselGoogleMapProps) {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const [center, setCenter] = useState(initialLocation);
  const idle = useRef(onCameraIdle);
  useEffect(() => {
    idle.current = onCameraIdle;
  });

  useEffect(() => {
    if (!reported) {
      reported = true;
      debugLog('No Google Maps key (EXPO_PUBLIC_GOOGLE_MAPS_API_KEY): maps show the position only');
    }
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

  const position = num(`${coordinateText(center.latitude)}, ${coordinateText(center.longitude)}`);
  return (
    <View
      testID="map-position-panel"
      style={[styles.panel, { backgroundColor: theme.alternate }]}
      accessible
      accessibilityLabel={t('Live map unavailable. Map position {{position}}', { position })}
    >
      <View style={styles.row}>
        <MaterialIcons name="map" size={22} color={theme.secondaryText} />
        <ThemedText variant="titleMedium">{t('Live map unavailable')}</ThemedText>
      </View>
      <View style={styles.row}>
        <ThemedText variant="labelMedium" color="secondaryText">
          {t('Map position')}
        </ThemedText>
        <ThemedText testID="map-position" variant="titleSmall">
          {position}
        </ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Words at the top: pages draw their own pin over the centre of a map.
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: space.sm,
    gap: space.xxxs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
