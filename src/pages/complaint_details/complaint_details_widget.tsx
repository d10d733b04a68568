/*
 * Shows one complaint, looked up by the id in the route, and keeps it current through a live
 * query. The reference is worked out from the id alone, so the header has it before any record
 * arrives and the not-found message can still quote it. Once the record is there, the page hands
 * it to the place and history sections and compares the id with the device's followed list to
 * offer following or confirm it. The photo is resolved separately, since its address may point to
 * a stored file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { queryComplaintsByIds } from '@/backend/backend';
import { complaintReference, statusHistory } from '@/backend/complaints/complaint_details';
import { followedComplaints } from '@/backend/followed_complaints';
import { useFollowedComplaintIds } from '@/backend/use_followed_complaints';
import { useLiveQuery } from '@/backend/use_query';
import { statusColors } from '@/components/complaint_card/complaint_card_widget';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { StatusBadgeWidget } from '@/components/status_badge/status_badge_widget';
import { useT } from '@/i18n/i18n';
import { EMBEDDED_FILE_SCHEME } from '@/platform/file_store/embedded_file_store';
import { useStoredFileUri } from '@/platform/file_store/use_stored_file_uri';
import { askForNotificationsOnce } from '@/platform/notifications/notifications';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { type StackParams } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { ComplaintPlaceSection } from './complaint_place_section';
import { StatusHistorySection } from './status_history_section';

const PHOTO_HEIGHT = 200;

/** One complaint: photo, description, place, status history and its reference, live. */
export function ComplaintDetailsWidget({
  route,
}: NativeStackScreenProps<StackParams, 'Complaint'>) {
  const { t } = useT();
  const theme = useTesselTheme();
  // Without a parameter the id is an empty string, so the hooks below still run in the same order
  // and the page goes through its usual states.
  const id = route.params?.id ?? '';
  // For example, `abcd1234xyz` gives `C-ABCD-1234`.
  const reference = complaintReference(id);
  // Read by its id: residents may read a complaint they know, not list everyone's.
  const query = useLiveQuery(() => queryComplaintsByIds([id]), id);
  // Null means the list is not known yet. Both uses below allow for it, so neither the follow
  // button nor the note appears until it is, and a complaint already followed does not flash the
  // button.
  const followed = useFollowedComplaintIds();
  // Null while loading as well as when nothing matches, which is why the page tests
  // `query.records` before it tests this.
  const complaint = query.records?.find((c) => c.reference.id === id) ?? null;

  // The branches run from error to loading to missing to found, and each relies on the ones before
  // it. The last can read the complaint's fields freely because null has been ruled out by then.
  // Frame and header sit outside them, so going back is possible in every state.
  return (
    <PageFrame testID="ComplaintDetailsWidget" edges={['top', 'bottom']}>
      <PageHeader title={t('Complaint')} subtitle={reference} backTestID="complaint-back" />
      {query.error ? (
        <QueryProblemWidget kind="error" what="complaints" onRetry={query.retry} />
      ) : query.records === null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={t('Loading complaint')} color={theme.primary} />
        </View>
      ) : complaint === null ? (
        <View style={styles.center} testID="complaint-missing">
          <MaterialIcons name="search-off" size={56} color={theme.accent3} />
          <ThemedText variant="titleMedium">{t('Complaint not found')}</ThemedText>
          <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
            {t('No complaint has the reference {{reference}}.', { reference })}
          </ThemedText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="complaint-body">
          <Photo address={complaint.photoUrl} title={complaint.category} />
          <Card gap="xs">
            <View style={styles.titleRow}>
              <ThemedText variant="titleLarge" accessibilityRole="header" style={styles.flex}>
                {t(complaint.category || 'Complaint')}
              </ThemedText>
              <StatusBadgeWidget
                label={complaint.status}
                bgColor={statusColors(complaint.status, theme).bg}
                textColor={statusColors(complaint.status, theme).text}
              />
            </View>
            <ThemedText
              testID="complaint-reference"
              variant="labelLarge"
              color="primary"
              selectable
            >
              {t('Reference {{reference}}', { reference })}
            </ThemedText>
            {complaint.description.trim() !== '' && (
              <ThemedText variant="bodyMedium" testID="complaint-description">
                {complaint.description}
              </ThemedText>
            )}
          </Card>
          <ComplaintPlaceSection complaint={complaint} />
          <StatusHistorySection steps={statusHistory(complaint)} />
          {followed !== null && !followed.includes(id) && (
            <Button
              testID="complaint-follow"
              label={t('Follow this complaint')}
              variant="outline"
              onPress={() => {
                // Neither promise is awaited: the permission question does not wait for the follow
                // to be saved, and a refusal does not undo it. When the followed ids come to
                // include this one, the button gives way to the note below.
                void followedComplaints().follow(id);
                void askForNotificationsOnce();
              }}
            />
          )}
          {followed?.includes(id) && (
            <ThemedText variant="bodySmall" color="secondaryText" style={styles.centerText}>
              {t('You follow this complaint: its changes show under the bell on the home screen.')}
            </ThemedText>
          )}
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * Draws the photo, or nothing at all when there is no usable address, so a complaint without one
 * starts directly with its card.
 */
function Photo({ address, title }: { address: string; title: string }) {
  const { t } = useT();
  const given = address.trim();
  // Called before the early return and even for an empty address, because hooks must run in the
  // same order on every render.
  const stored = useStoredFileUri(given);
  // A resolved stored file wins. Otherwise the address is used as it stands, unless it has the
  // embedded-file scheme: that is not something the image view is asked to load, so it becomes an
  // empty string and the photo is left out until the file resolves.
  const uri = stored ?? (given.startsWith(EMBEDDED_FILE_SCHEME) ? '' : given);
  if (uri === '') return null;
  return (
    <Image
      testID="complaint-photo"
      source={{ uri }}
      style={styles.photo}
      contentFit="cover"
      accessibilityRole="image"
      accessibilityLabel={t('Photo of {{title}}', { title: t(title) })}
    />
  );
}

/**
 * The photo has a fixed height and no width: it stretches across the scroll body, and `cover`
 * crops whatever does not fit that shape.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  centerText: { textAlign: 'center' },
  body: { padding: space.md, gap: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  flex: { flex: 1 },
  photo: { height: PHOTO_HEIGHT, borderRadius: radius.md },
});
