/*
 * Renders the page that lists the marketplace posts made from this device. `useMyListings`
 * supplies both the joined list and the state of the query behind it, and the page picks one of
 * four bodies from them: a problem with a retry, a spinner, an empty note or the cards. The header
 * stays in place whichever body is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { MyListingCard } from './my_listing_card';
import { useMyListings } from './use_my_listings';

/** Every listing posted from this device, with whether a moderator has verified it. */
export function MyListingsWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  // `mine` is null while something is still being read and an empty array once it is known that
  // there is nothing to show; the two lead to different bodies.
  const { mine, query } = useMyListings();

  // The order of the checks matters. `mine` can be null after a failed query too, so testing it
  // before the error would show an endless spinner with no retry, and the null check has to come
  // before `length` is read.
  return (
    <PageFrame testID="MyListingsWidget" edges={['top']}>
      <PageHeader title={t('My Listings')} />
      {query.error ? (
        <QueryProblemWidget kind="error" what="listings" onRetry={query.retry} />
      ) : mine === null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={t('Loading listings')} color={theme.primary} />
        </View>
      ) : mine.length === 0 ? (
        <View testID="my-listings-empty" style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={theme.accent3} />
          <ThemedText variant="titleMedium">{t('No listings yet')}</ThemedText>
          <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
            {t('Listings you post from this phone appear here with their review status.')}
          </ThemedText>
        </View>
      ) : (
        <FlatList
          testID="my-listings-list"
          data={mine}
          keyExtractor={(l) => l.reference.path}
          renderItem={({ item }) => <MyListingCard listing={item} />}
          ListHeaderComponent={
            <ThemedText variant="bodySmall" color="secondaryText">
              {t('A moderator checks each listing before it appears in the marketplace.')}
            </ThemedText>
          }
          contentContainerStyle={styles.list}
        />
      )}
    </PageFrame>
  );
}

/**
 * `center` serves both the spinner and the empty note; its `flex: 1` fills the space left under
 * the header.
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
  list: { padding: space.md, gap: space.sm },
});
