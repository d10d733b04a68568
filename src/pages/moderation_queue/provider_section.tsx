/*
 * Feeds the moderators' list of unverified service providers and lets each one be verified.
 * useProviderQueue holds a live query and derives the waiting items from its records;
 * ProviderSection passes both to QueueList, which picks the state to show, and supplies the card
 * and button for one provider. A press hands verifyProvider to the act prop. Nothing here removes
 * the item afterwards: it goes when the query delivers records from which providerQueue no longer
 * picks it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { queryServicesRecord } from '@/backend/backend';
import { verifyProvider } from '@/backend/moderation';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { type QueryState, useLiveQuery } from '@/backend/use_query';
import { ServiceCardWidget } from '@/components/service_card/service_card_widget';
import { serviceIcon } from '@/components/service_card/service_icon';
import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { numberText } from '@/tessel/tessel_util';
import { space } from '@/tessel/tokens';

import { ActionButton } from './action_button';
import { providerQueue } from './moderation_queue_model';
import { QueueList } from './queue_list';
import { type Act } from './use_moderation_actions';

/**
 * items is null for as long as query.records is null, so null means not read yet, while an empty
 * array means that nobody is waiting.
 */
export type ProviderQueue = {
  query: QueryState<ServicesRecord>;
  items: ServicesRecord[] | null;
};

export function useProviderQueue(): ProviderQueue {
  const query = useLiveQuery(queryServicesRecord);
  // The && passes a null on unchanged. An empty array is truthy, so it still goes through
  // providerQueue and is not mistaken for loading.
  return { query, items: query.records && providerQueue(query.records) };
}

/** Providers not yet verified. */
export function ProviderSection({
  queue,
  moderatorId,
  act,
  busy,
}: {
  queue: ProviderQueue;
  moderatorId: string;
  act: Act;
  /**
   * Holds the document paths of items with an action under way, the same strings that are given to
   * act.
   */
  busy: ReadonlySet<string>;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <QueueList
      what="providers"
      query={queue.query}
      items={queue.items}
      emptyText={t('Every service provider is verified.')}
      keyOf={(s) => s.reference.path}
      render={(provider) => {
        // One path serves as the busy lookup and as the first argument of act. If the two
        // differed, the button would not show its own action as running.
        const path = provider.reference.path;
        // For an empty businessName the || falls back to t('this provider'), so the button is
        // announced as "Verify this provider"; a ?? would let the empty string through.
        return (
          <View style={styles.item}>
            <ServiceCardWidget
              icon={
                <MaterialIcons
                  name={serviceIcon(provider.category)}
                  size={24}
                  color={theme.primary}
                />
              }
              name={provider.businessName}
              rating={numberText(provider.rating)}
              category={provider.category}
              area={provider.area}
              contactName={provider.contactName}
              contactRole={provider.contactRole}
              phone={provider.phone}
              whatsapp={provider.whatsapp}
              isVerified={provider.isVerified}
            />
            <View style={styles.actions}>
              <ActionButton
                label={t('Verify {{name}}', { name: provider.businessName || t('this provider') })}
                content={t('Verify')}
                variant="primary"
                icon="verified"
                busy={busy.has(path)}
                onPress={() =>
                  act(path, t('Provider verified'), () => verifyProvider(moderatorId, provider))
                }
              />
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  item: { gap: space.xs },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.xs },
});
