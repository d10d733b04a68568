import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { newFirst } from '@/backend/updates/update_items';
import { updatesFeed, useUpdates } from '@/backend/updates/use_updates';
import { useT } from '@/i18n/i18n';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { UpdateRow } from './update_row';

/**
 * What changed for the resident: their complaints' status steps, the moderators' decisions on
 * their listings and alerts for their locality. Looking counts as seeing: the bell's badge goes,
 * and what was new when the page opened keeps its "New" mark while the page is shown.
 */
export function UpdatesWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const feed = updatesFeed();
  const state = useUpdates(feed);
  const [fresh, setFresh] = useState<ReadonlySet<string>>(new Set());
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setFresh(new Set());
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Whatever is new while the page is in front is seen, and marked for this visit.
  useEffect(() => {
    if (!focused.current || state.unseen.size === 0) return;
    const arrived = state.unseen;
    setFresh((known) => new Set([...known, ...arrived]));
    feed.markAllSeen();
  }, [feed, state]);

  const shown = useMemo(() => state.items && newFirst(state.items, fresh), [state.items, fresh]);

  return (
    <PageFrame testID="UpdatesWidget" edges={['top']}>
      <PageHeader title={t('Updates')} backTestID="updates-back" />
      {shown === null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={t('Loading updates')} color={theme.primary} />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.center} testID="updates-empty">
          <MaterialIcons name="notifications-none" size={56} color={theme.accent3} />
          <ThemedText variant="titleMedium">{t('No updates yet')}</ThemedText>
          <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
            {t(
              'When a moderator moves your complaint on, decides on your listing or an alert comes for your locality, it shows here.',
            )}
          </ThemedText>
        </View>
      ) : (
        <FlatList
          testID="updates-list"
          data={shown}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => <UpdateRow item={item} fresh={fresh.has(item.key)} />}
          contentContainerStyle={styles.list}
        />
      )}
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
