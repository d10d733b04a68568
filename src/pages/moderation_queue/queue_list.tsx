/*
 * Shows a queue as one of four views: a failure with retry, a spinner, an empty notice or a
 * scrolling list. The checks run in that order and each returns early, so the list at the end can
 * count on a non-empty array. The component knows nothing about the items: the caller gives their
 * key and their content through keyOf and render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { type QueryState } from '@/backend/use_query';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { msg, useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

/**
 * The texts wait here untranslated because t comes from a hook and exists only inside the
 * component. The keys also form QueueWhat, so a new queue needs its entry here first.
 */
const LOADING = {
  listings: msg('Loading listings'),
  providers: msg('Loading providers'),
  complaints: msg('Loading complaints'),
  suggestions: msg('Loading suggestions'),
};

export type QueueWhat = keyof typeof LOADING;

/** One tab's queue: its loading, failure and empty states, then its items. */
export function QueueList<T>({
  what,
  query,
  items,
  emptyText,
  keyOf,
  render,
}: {
  what: QueueWhat;
  /**
   * Only error and retry are read from the query; what is listed comes from items, which the
   * caller has already filtered.
   */
  query: QueryState<unknown>;
  items: T[] | null;
  emptyText: string;
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // Must come before the null check: a query that fails before its first records leaves items
  // null, and the spinner would then never end.
  if (query.error) return <QueryProblemWidget kind="error" what={what} onRetry={query.retry} />;
  if (items === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t(LOADING[what])} color={theme.primary} />
      </View>
    );
  }
  // Can be true though the query returned records, for example when the caller's filter dropped
  // them all.
  if (items.length === 0) {
    return (
      <View testID="moderation-empty" style={styles.center}>
        <MaterialIcons name="task-alt" size={56} color={theme.accent3} />
        <ThemedText variant="titleMedium">{t('Nothing to review')}</ThemedText>
        <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
          {emptyText}
        </ThemedText>
      </View>
    );
  }
  // The fragment turns whatever render returns, even null or a string, into the element that
  // renderItem has to return.
  return (
    <FlatList
      testID={`moderation-list-${what}`}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <>{render(item)}</>}
      contentContainerStyle={styles.list}
    />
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
  list: { padding: space.md, gap: space.md },
});
