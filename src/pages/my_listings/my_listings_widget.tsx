import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { MyListingCard } from './my_listing_card';
import { useMyListings } from './use_my_listings';

/** Every listing posted from this device, with whether a moderator has verified it. */
export function MyListingsWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const { mine, query } = useMyListings();

  return (
    <PageFrame testID="MyListingsWidget" edges={['top']}>
      <PageHeader style={styles.header}>
        <TesselIconButton
          accessibilityLabel={t('Back')}
          icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
          borderRadius={8}
          buttonSize={44}
          fillColor="transparent"
          onPressed={async () => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'))}
        />
        <Text accessibilityRole="header" style={[theme.titleLarge, { color: theme.primaryText }]}>
          {t('My Listings')}
        </Text>
      </PageHeader>
      {query.error ? (
        <QueryProblemWidget kind="error" what="listings" onRetry={query.retry} />
      ) : mine === null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={t('Loading listings')} color={theme.primary} />
        </View>
      ) : mine.length === 0 ? (
        <View testID="my-listings-empty" style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={theme.accent3} />
          <Text style={[theme.titleMedium, { color: theme.primaryText }]}>
            {t('No listings yet')}
          </Text>
          <Text style={[theme.bodyMedium, styles.centerText, { color: theme.secondaryText }]}>
            {t('Listings you post from this phone appear here with their review status.')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="my-listings-list"
          data={mine}
          keyExtractor={(l) => l.reference.path}
          renderItem={({ item }) => <MyListingCard listing={item} />}
          ListHeaderComponent={
            <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
              {t('A moderator checks each listing before it appears in the marketplace.')}
            </Text>
          }
          contentContainerStyle={styles.list}
        />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centerText: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
});
