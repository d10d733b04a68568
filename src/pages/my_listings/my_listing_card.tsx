/*
 * Draws one listing as a row of photo and details, with its colours and caption set by the state
 * that listingState derives from the record. That one value drives the badge, the note at the
 * bottom and the spoken label, so the three agree. The card has no press handler; it only
 * displays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { listingPhotoAddress } from '@/components/marketplace_card/marketplace_card_model';
import { StatusBadgeWidget } from '@/components/status_badge/status_badge_widget';
import { useFormat } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { type ListingState, listingState, STATE_NOTE } from './my_listings';

// Fill and ink of each state's badge; the inks read at 4.5:1 on their fills.
const STATE_COLOURS: Record<ListingState, [`#${string}`, `#${string}`]> = {
  Pending: ['#fff3e0', '#8a4b00'],
  Verified: ['#e6f4ea', '#1e6b34'],
  Rejected: ['#fdecea', '#a12622'],
};

/** One of the device's own listings with where it stands. */
export function MyListingCard({ listing }: { listing: MarketplacePostsRecord }) {
  const { t } = useT();
  const format = useFormat();
  const theme = useTesselTheme();
  // STATE_COLOURS is a Record over ListingState, so a state added to that type will not compile
  // until it has colours there.
  const state = listingState(listing);
  // A Pending listing gets #fff3e0 as the badge's fill and #8a4b00 as its text. The ink also
  // colours the note below, which lies on the card and not on that fill.
  const [bg, ink] = STATE_COLOURS[state];
  // Formatted once, so the price shown and the price read out are the same text.
  const price = format.price(listing.price);
  // accessible makes the card a single element for screen readers, which then read the label of
  // title, price and state instead of the texts inside; anything added that should be heard must
  // go into that label. In the place line, empty parts are dropped before joining, so a listing
  // without a category shows "Moshi" with no dangling dot.
  return (
    <Card
      testID={`my-listing-${listing.reference.id}`}
      padding="none"
      accessible
      accessibilityLabel={`${listing.title}, ${price}, ${t(state)}`}
      style={styles.row}
    >
      <Image
        source={{ uri: listingPhotoAddress(listing.imageUrl) }}
        style={styles.photo}
        contentFit="cover"
      />
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <ThemedText variant="titleSmall" numberOfLines={1} style={styles.flex}>
            {listing.title}
          </ThemedText>
          <StatusBadgeWidget bgColor={bg} textColor={ink} label={state} />
        </View>
        <ThemedText variant="labelLarge" color="primary">
          {price}
        </ThemedText>
        <View style={styles.titleRow}>
          <MaterialIcons name="location-on" size={14} color={theme.secondaryText} />
          <ThemedText variant="bodySmall" color="secondaryText" numberOfLines={1}>
            {[t(listing.area), t(listing.category)].filter((s) => s !== '').join(' · ')}
          </ThemedText>
        </View>
        <ThemedText variant="bodySmall" color={ink}>
          {t(STATE_NOTE[state])}
        </ThemedText>
      </View>
    </Card>
  );
}

/**
 * The card has no padding, so overflow clips the photo at its edge. The photo sets a minHeight and
 * no height, which lets it stretch when the details grow taller than 96. flex gives the title the
 * width left over by the badge, so a long title is cut short instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  photo: { width: 96, minHeight: 96 },
  details: { flex: 1, padding: space.sm, gap: space.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  flex: { flex: 1 },
});
