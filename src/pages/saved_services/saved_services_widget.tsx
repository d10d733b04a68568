/*
 * Shows the providers whose ids are saved on this device, as cards in saved order. Two sources
 * load separately, the saved ids and the live services query, and savedRecords joins them once
 * both are there. The outcome picks one of four bodies: an error with a retry, a spinner, an empty
 * state that leads to the directory, or the list. The frame and header around the body stay the
 * same in all four cases.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { queryServicesRecord } from '@/backend/backend';
import { useSavedServiceIds } from '@/backend/saved_services';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { useLiveQuery } from '@/backend/use_query';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { ServiceCardWidget } from '@/components/service_card/service_card_widget';
import { serviceIcon } from '@/components/service_card/service_icon';
import { countText } from '@/i18n/format';
import { msg, useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { numberText } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

const SAVED_COUNT = {
  one: msg('{{count}} saved provider'),
  other: msg('{{count}} saved providers'),
};

/** The saved providers that are still listed, in saved order (newest first). */
export function savedRecords(
  records: readonly ServicesRecord[],
  ids: readonly string[],
): ServicesRecord[] {
  // The map gives one lookup per saved id instead of a scan through the records for each. If two
  // records had the same id, the later one would win.
  const byId = new Map(records.map((r) => [r.reference.id, r]));
  // Walking the ids and not the records is what keeps the saved order. An id without a record
  // yields an empty array, which flatMap flattens away: ids s2, gone, s1 with records s1 and s2
  // give s2, s1. An id listed twice would give its record twice, and so a duplicate key in the
  // list.
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** The providers a resident saved on this device. */
export function SavedServicesWidget() {
  const { t, code } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const ids = useSavedServiceIds();
  const query = useLiveQuery(queryServicesRecord);
  // Null means that at least one source has not arrived yet; an empty array means both are in and
  // nothing matches. The branches below depend on that difference to tell loading from empty.
  const saved = useMemo(
    () => (query.records && ids ? savedRecords(query.records, ids) : null),
    [query.records, ids],
  );

  let body;
  // The error is tested before the null check: a query that failed without records also leaves
  // saved null, and the resident would see an endless spinner in place of the retry.
  if (query.error) {
    body = <QueryProblemWidget kind="error" what="providers" onRetry={query.retry} />;
  } else if (saved === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t('Loading services')} color={theme.primary} />
      </View>
    );
  } else if (saved.length === 0) {
    // Reached also when ids are saved but none of them is listed any more, since the test is on
    // the joined list and not on the ids.
    body = (
      <View testID="saved-empty" style={styles.center}>
        <MaterialIcon name="bookmark-border" size={56} color={theme.accent3} />
        <ThemedText variant="titleMedium">{t('No saved services yet')}</ThemedText>
        <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
          {t('Tap the bookmark on a provider to keep it here.')}
        </ThemedText>
        <Button
          testID="saved-browse"
          label={t('Browse services')}
          variant="outline"
          onPress={() => nav.push('VerifiedLocalServices')}
        />
      </View>
    );
  } else {
    // The count in the list header is taken from the joined list, so it matches the cards shown
    // and can be lower than the number of saved ids.
    body = (
      <FlatList
        testID="saved-list"
        data={saved}
        keyExtractor={(r) => r.reference.path}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <ThemedText testID="saved-count" variant="labelMedium" color="secondaryText">
            {countText(saved.length, SAVED_COUNT, { code, t })}
          </ThemedText>
        }
        renderItem={({ item }) => (
          <ServiceCardWidget
            icon={
              <MaterialIcons name={serviceIcon(item.category)} size={24} color={theme.primary} />
            }
            providerId={item.reference.id}
            name={item.businessName}
            rating={numberText(item.rating)}
            category={item.category}
            area={item.area}
            contactName={item.contactName}
            contactRole={item.contactRole}
            phone={item.phone}
            whatsapp={item.whatsapp}
            isVerified={item.isVerified}
          />
        )}
      />
    );
  }
  return (
    <PageFrame testID="SavedServicesWidget" edges={['top', 'bottom']}>
      <PageHeader title={t('Saved Services')} backTestID="saved-back" />
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  centerText: { textAlign: 'center' },
  list: { padding: space.md, gap: space.sm },
});
