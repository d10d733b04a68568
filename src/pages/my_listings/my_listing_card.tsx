import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { listingPhotoAddress } from '@/components/marketplace_card/marketplace_card_model';
import { StatusBadgeWidget } from '@/components/status_badge/status_badge_widget';
import { useT } from '@/i18n/i18n';
import { priceText } from '@/pages/local_marketplace/local_marketplace_model';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { type ListingState, listingState, STATE_NOTE } from './my_listings';

// Fill and ink of each state's badge; the inks read at 4.5:1 on their fills.
const STATE_COLOURS: Record<ListingState, [string, string]> = {
  Pending: ['#fff3e0', '#8a4b00'],
  Verified: ['#e6f4ea', '#1e6b34'],
  Rejected: ['#fdecea', '#a12622'],
};

/** One of the device's own listings with where it stands. */
export function MyListingCard({ listing }: { listing: MarketplacePostsRecord }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const state = listingState(listing);
  const [bg, ink] = STATE_COLOURS[state];
  return (
    <View
      testID={`my-listing-${listing.reference.id}`}
      accessible
      accessibilityLabel={`${listing.title}, ${priceText(listing.price)}, ${t(state)}`}
      style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <Image
        source={{ uri: listingPhotoAddress(listing.imageUrl) }}
        style={styles.photo}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[theme.titleSmall, styles.flex, { color: theme.primaryText }]}>
            {listing.title}
          </Text>
          <StatusBadgeWidget bgColor={bg} textColor={ink} label={state} />
        </View>
        <Text style={[theme.labelLarge, { color: theme.primary }]}>{priceText(listing.price)}</Text>
        <View style={styles.metaRow}>
          <MaterialIcons name="location-on" size={14} color={theme.secondaryText} />
          <Text numberOfLines={1} style={[theme.bodySmall, { color: theme.secondaryText }]}>
            {[t(listing.area), t(listing.category)].filter((s) => s !== '').join(' · ')}
          </Text>
        </View>
        <Text style={[theme.bodySmall, { color: ink }]}>{t(STATE_NOTE[state])}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  photo: { width: 96, minHeight: 96 },
  details: { flex: 1, padding: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
