/*
 * Holds the small pieces from which home page sections are put together: a heading row with a
 * link, a loading and an empty placeholder, a problem box, and an opener for outside addresses.
 * They keep no state, so texts, handlers and query state come in from the caller. previewProblem
 * returns an element or null, which lets a caller test the result before drawing its own content.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { type QueryState } from '@/backend/use_query';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { Card } from '@/tessel/card';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { touchTarget } from '@/tessel/touch_target';

/** Opens an outside address; a failure to reach the outside app goes to the log only. */
export function openOutside(address: () => string | null): void {
  // The try block catches what is thrown while the address is being built or the launch is
  // started. A launch that fails later rejects its promise, which only the catch on that promise
  // can handle.
  try {
    const url = address();
    if (url !== null) launchURL(url).catch((error: unknown) => debugLog(errorText(error)));
  } catch (error) {
    debugLog(errorText(error));
  }
}

/**
 * The title is drawn as given and also goes into the link's spoken label, so that several "View
 * All" links on one page can be told apart.
 */
export function SectionTitle({
  title,
  testID,
  onViewAll,
}: {
  title: string;
  testID: string;
  onViewAll: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View style={styles.sectionTitle}>
      <ThemedText variant="titleMedium" accessibilityRole="header">
        {title}
      </ThemedText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('View all: {{title}}', { title })}
        onPress={onViewAll}
        style={styles.viewAll}
      >
        <ThemedText variant="labelMedium" color="primary">
          {t('View All')}
        </ThemedText>
        <MaterialIcon name="chevron-right" size={18} color={theme.primary} />
      </Pressable>
    </View>
  );
}

export function SectionSpinner({ label }: { label: string }) {
  const theme = useTesselTheme();
  return (
    <View style={styles.sectionSpinner}>
      <ActivityIndicator accessibilityLabel={label} color={theme.primary} />
    </View>
  );
}

export function EmptyBox({ text }: { text: string }) {
  return (
    <Card radius="lg" style={styles.emptyBox}>
      <ThemedText variant="bodySmall" color="secondaryText">
        {text}
      </ThemedText>
    </Card>
  );
}

/**
 * The error or offline box for a preview, or null when the preview can be shown. Offline with
 * nothing to show is not "no data": the cache may simply be empty.
 */
export function previewProblem(
  query: QueryState<unknown>,
  shownCount: number,
  what: string,
  testID: string,
) {
  // An error comes before the cache check, so it wins even when shownCount is above zero.
  if (query.error) {
    return (
      <QueryProblemWidget compact kind="error" what={what} onRetry={query.retry} testID={testID} />
    );
  }
  // With cached data and a shownCount of 2 this is skipped and the preview stays. With 0 the
  // offline box takes its place.
  if (query.fromCache && shownCount === 0) {
    return (
      <QueryProblemWidget
        compact
        kind="offline"
        what={what}
        onRetry={query.retry}
        testID={testID}
      />
    );
  }
  // Null also covers an empty answer that did not come from the cache, so the caller still has to
  // handle an empty list.
  return null;
}

const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    ...touchTarget({ width: 16, height: 16 }),
  },
  sectionSpinner: { height: 96, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { alignSelf: 'stretch' },
});
