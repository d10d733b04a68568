/*
 * Turns the live query of unverified listings into a queue and draws each listing as a marketplace
 * card with Reject and Verify buttons. The hook runs in the page, which needs the number of items
 * for its tab, and its result is handed down to the section. Pressing a button passes `act` the
 * listing's path, the success message and the write to run.
 */
import { StyleSheet, View } from 'react-native';

import { queryUnverifiedMarketplacePostsRecord } from '@/backend/backend';
import { rejectListing, verifyListing } from '@/backend/moderation';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type QueryState, useLiveQuery } from '@/backend/use_query';
import { MarketplaceCardWidget } from '@/components/marketplace_card/marketplace_card_widget';
import { formatPrice } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { space } from '@/tessel/tokens';

import { ActionButton } from './action_button';
import { listingQueue } from './moderation_queue_model';
import { QueueList } from './queue_list';
import { type Act } from './use_moderation_actions';

export type ListingQueue = {
  query: QueryState<MarketplacePostsRecord>;
  /**
   * What is left to decide, in display order. Null means no records yet, an empty array that
   * nothing is waiting.
   */
  items: MarketplacePostsRecord[] | null;
};

// Subscribed only for a moderator: the rules let nobody else read unverified listings.
export function useListingQueue(): ListingQueue {
  const query = useLiveQuery(queryUnverifiedMarketplacePostsRecord);
  // The query's records still include rejected listings, as these stay unverified; listingQueue
  // drops them and reverses the rest. With m1, m3 (rejected) and m4 stored in that order, the
  // result is m4, m1.
  return { query, items: query.records && listingQueue(query.records) };
}

/** New listings, each to verify or reject. */
export function ListingSection({
  queue,
  moderatorId,
  act,
  busy,
}: {
  queue: ListingQueue;
  moderatorId: string;
  act: Act;
  /**
   * Paths of the documents with an action under way.
   */
  busy: ReadonlySet<string>;
}) {
  const { t } = useT();
  return (
    <QueueList
      what="listings"
      query={queue.query}
      items={queue.items}
      emptyText={t('New listings wait here until a moderator verifies or rejects them.')}
      keyOf={(p) => p.reference.path}
      render={(post) => {
        // One string serves as list key, action key and busy key. Both buttons look up the same
        // path, so while a Verify runs, Reject is blocked as well and two opposite decisions
        // cannot be started from one card.
        const path = post.reference.path;
        // Used for the accessible names only; the card itself gets the title as stored, even when
        // it is empty.
        const name = post.title || t('this listing');
        return (
          <View style={styles.item}>
            <MarketplaceCardWidget
              imgDesc={post.imageUrl}
              price={formatPrice(post.price)}
              title={post.title}
              isVerified={post.isVerified}
              area={post.area}
              type={post.category}
              seller={post.sellerName}
              phone={post.phone}
              whatsapp={post.whatsapp}
            />
            <View style={styles.actions}>
              <ActionButton
                label={t('Reject {{name}}', { name })}
                content={t('Reject')}
                variant="outline"
                icon="block"
                busy={busy.has(path)}
                onPress={() =>
                  act(path, t('Listing rejected'), () => rejectListing(moderatorId, post))
                }
              />
              <ActionButton
                label={t('Verify {{name}}', { name })}
                content={t('Verify')}
                variant="primary"
                icon="verified"
                busy={busy.has(path)}
                onPress={() =>
                  act(path, t('Listing verified'), () => verifyListing(moderatorId, post))
                }
              />
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * `actions` sets the two buttons at the right edge below the card, with Verify last.
 */
const styles = StyleSheet.create({
  item: { gap: space.xs },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.xs },
});
