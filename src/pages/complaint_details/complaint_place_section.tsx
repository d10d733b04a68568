/*
 * Draws the card that says where a complaint is: locality and landmark in words, each left out
 * when blank, and below them a still map with one marker when the device can show a live map. The
 * map is centred on the same position it marks, and panning and zooming are off.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { complaintPosition } from '@/backend/complaints/complaint_details';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { useT } from '@/i18n/i18n';
import { hasLiveMap } from '@/platform/maps/live_map';
import { Card } from '@/tessel/card';
import { TesselGoogleMap } from '@/tessel/tessel_google_map';
import { ThemedText } from '@/tessel/themed_text';
import { radius } from '@/tessel/tokens';

const MAP_HEIGHT = 180;

/** Where the complaint is: on the map where one can be drawn, and always in words. */
export function ComplaintPlaceSection({ complaint }: { complaint: ComplaintsRecord }) {
  const { t } = useT();
  // Passes the function itself, not its result, so React calls it once on mount and the answer
  // holds for as long as the card is mounted.
  const [liveMap] = useState(hasLiveMap);
  const position = complaintPosition(complaint);
  // Trimming first lets a locality of only spaces fall back to the area. If both are blank, the
  // line is dropped.
  const locality = complaint.locality.trim() || complaint.area.trim();
  const landmark = complaint.landmark.trim();
  return (
    <Card gap="xs" testID="complaint-place">
      <ThemedText variant="titleSmall" accessibilityRole="header">
        {t('Where')}
      </ThemedText>
      {locality !== '' && (
        <ThemedText variant="bodyMedium">
          {t('Locality: {{locality}}', { locality: t(locality) })}
        </ThemedText>
      )}
      {landmark !== '' && (
        <ThemedText variant="bodyMedium">{t('Landmark: {{landmark}}', { landmark })}</ThemedText>
      )}
      {liveMap && (
        <View style={styles.map}>
          <TesselGoogleMap
            testID="complaint-map"
            initialLocation={position}
            initialZoom={16}
            markers={[position]}
            markerColor="red"
            allowInteraction={false}
            allowZoom={false}
          />
        </View>
      )}
    </Card>
  );
}

/**
 * `overflow: 'hidden'` clips the map to the rounded corners, which it would otherwise draw over.
 */
const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT, borderRadius: radius.md, overflow: 'hidden' },
});
