/*
 * Lets only moderators reach the queues and shows one of four sections under a row of tabs with
 * counts. The outer component settles who is looking; the inner one, mounted only after that
 * check, opens the subscriptions and keeps the chosen tab. Records flow from the hooks to both the
 * counts and the visible section, and decisions go back through the shared `act`.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { queryPendingBusinessSuggestionsRecord } from '@/backend/backend';
import { isModerator, useCurrentUser } from '@/backend/use_current_user';
import { useLiveQuery } from '@/backend/use_query';
import { useT } from '@/i18n/i18n';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { ComplaintSection, useComplaintQueue } from './complaint_section';
import { ListingSection, useListingQueue } from './listing_section';
import {
  ModerationQueueModel,
  MODERATION_TABS,
  type ModerationTab,
} from './moderation_queue_model';
import { ModerationTabs } from './moderation_tabs';
import { ModeratorsOnlyWidget } from './moderators_only_widget';
import { ProviderSection, useProviderQueue } from './provider_section';
import { suggestionQueue, SuggestionsSection } from './suggestions_section';
import { useModerationActions } from './use_moderation_actions';

/** The moderators' page: listings, providers, complaints and suggestions waiting for a decision. */
export function ModerationQueueWidget() {
  // These calls come before the early returns, so hooks run in the same order whether the user is
  // loading, refused or let in.
  const { t } = useT();
  const model = createPageModel(ModerationQueueModel, () => new ModerationQueueModel());
  const theme = useTesselTheme();
  const current = useCurrentUser();

  if (!isModerator(current)) {
    // Until the user is known a spinner is shown, so that a moderator does not see the refusal
    // flash up first.
    if (current.state === 'loading') {
      return (
        <PageFrame testID="ModerationQueueWidget" style={styles.center}>
          <ActivityIndicator accessibilityLabel={t('Loading')} size="large" color={theme.primary} />
        </PageFrame>
      );
    }
    return <ModeratorsOnlyWidget />;
  }
  return (
    <PageScope model={model}>
      <ModerationQueueBody model={model} moderatorId={current.user!.uid} />
    </PageScope>
  );
}

// Subscribed only for a moderator: the rules let nobody else read unverified listings.
function ModerationQueueBody({
  model,
  moderatorId,
}: {
  model: ModerationQueueModel;
  moderatorId: string;
}) {
  const { t } = useT();
  // Starts from the model's tab, then drives the rendering itself, because selectTab merely
  // assigns a field.
  const [tab, setTab] = useState<ModerationTab>(model.activeTab);
  // One instance for all sections, so an action still running stays marked busy when the moderator
  // changes tabs and returns.
  const { act, busy } = useModerationActions();
  // All four queues are read whichever tab is open, since every tab shows its count; switching
  // tabs therefore starts no new subscription.
  const listings = useListingQueue();
  const providers = useProviderQueue();
  const complaints = useComplaintQueue();
  const suggestions = useLiveQuery(queryPendingBusinessSuggestionsRecord);
  // Null means not known yet, 0 that nothing waits. The Record type makes a tab added to
  // MODERATION_TABS fail to compile until it has a count here.
  const counts: Record<ModerationTab, number | null> = {
    Listings: listings.items?.length ?? null,
    Providers: providers.items?.length ?? null,
    Complaints: complaints.open,
    Suggestions: suggestions.records && suggestionQueue(suggestions.records).length,
  };
  const section = { moderatorId, act, busy };

  return (
    <PageFrame testID="ModerationQueueWidget" edges={['top']}>
      <PageHeader title={t('Moderation')} subtitle={t('Verify what residents post in 412105')}>
        <ModerationTabs
          tabs={MODERATION_TABS}
          counts={counts}
          selected={tab}
          onSelect={(next) => {
            // Both are needed: the model remembers the tab, the state redraws the page.
            model.selectTab(next);
            setTab(next);
          }}
        />
      </PageHeader>
      {tab === 'Listings' && <ListingSection queue={listings} {...section} />}
      {tab === 'Providers' && <ProviderSection queue={providers} {...section} />}
      {tab === 'Complaints' && <ComplaintSection queue={complaints} {...section} />}
      {tab === 'Suggestions' && <SuggestionsSection query={suggestions} {...section} />}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
