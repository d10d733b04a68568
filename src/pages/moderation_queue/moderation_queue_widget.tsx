import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  queryPendingBusinessSuggestionsRecord,
  queryServicesRecord,
  queryUnverifiedMarketplacePostsRecord,
} from '@/backend/backend';
import {
  COMPLAINT_STATUSES,
  type ModerationResult,
  nextComplaintStatuses,
  rejectListing,
  setComplaintStatus,
  verifyListing,
  verifyProvider,
} from '@/backend/moderation';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { isModerator, useCurrentUser } from '@/backend/use_current_user';
import { useModeratorComplaints } from '@/backend/use_followed_complaints';
import { type QueryState, useLiveQuery } from '@/backend/use_query';
import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { ComplaintCardWidget } from '@/components/complaint_card/complaint_card_widget';
import { MarketplaceCardWidget } from '@/components/marketplace_card/marketplace_card_widget';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { ServiceCardWidget } from '@/components/service_card/service_card_widget';
import { serviceIcon } from '@/components/service_card/service_icon';
import { msg, useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, numberText } from '@/tessel/tessel_util';

import {
  complaintGroups,
  listingQueue,
  MODERATION_TABS,
  ModerationQueueModel,
  type ModerationTab,
  openComplaintCount,
  outcomeMessage,
  providerQueue,
} from './moderation_queue_model';
import { ModeratorsOnlyWidget } from './moderators_only_widget';
import { suggestionQueue, SuggestionsSection } from './suggestions_section';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The moderators' page: listings, providers and complaints waiting for a decision. */
export function ModerationQueueWidget() {
  const { t } = useT();
  const model = createPageModel(ModerationQueueModel, () => new ModerationQueueModel());
  const theme = useTesselTheme();
  const current = useCurrentUser();

  if (!isModerator(current)) {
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
  const { t, num } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const [tab, setTab] = useState<ModerationTab>(model.activeTab);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const running = useRef(new Set<string>());

  const listings = useLiveQuery(queryUnverifiedMarketplacePostsRecord);
  const services = useLiveQuery(queryServicesRecord);
  const complaints = useModeratorComplaints();
  const suggestions = useLiveQuery(queryPendingBusinessSuggestionsRecord);

  const listingItems = listings.records && listingQueue(listings.records);
  const providerItems = services.records && providerQueue(services.records);
  const counts: Record<ModerationTab, number | null> = {
    Listings: listingItems?.length ?? null,
    Providers: providerItems?.length ?? null,
    Complaints: complaints.records && openComplaintCount(complaints.records),
    Suggestions: suggestions.records && suggestionQueue(suggestions.records).length,
  };

  const chooseTab = (next: ModerationTab) => {
    model.selectTab(next);
    setTab(next);
  };

  // One action per item at a time; a second tap while it runs does nothing.
  const act = useCallback(
    async (path: string, done: string, action: () => Promise<ModerationResult>) => {
      if (running.current.has(path)) return;
      running.current.add(path);
      setBusy(new Set(running.current));
      try {
        showSnackBar(outcomeMessage(done, await action()));
      } catch (error) {
        debugLog(`Moderation of ${path} failed: ${errorText(error)}`);
        showSnackBar(t('Could not save the change. Please try again.'));
      } finally {
        running.current.delete(path);
        setBusy(new Set(running.current));
      }
    },
    [showSnackBar, t],
  );

  const onBack = () => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'));

  return (
    <PageFrame testID="ModerationQueueWidget" edges={['top']}>
      <PageHeader>
        <View style={styles.titleRow}>
          <TesselIconButton
            accessibilityLabel={t('Back')}
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="transparent"
            onPressed={async () => onBack()}
          />
          <View style={styles.titles}>
            <Text
              accessibilityRole="header"
              style={[theme.titleLarge, { color: theme.primaryText }]}
            >
              {t('Moderation')}
            </Text>
            <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
              {t('Verify what residents post in 412105')}
            </Text>
          </View>
        </View>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {MODERATION_TABS.map((name) => (
            <TabButton
              key={name}
              label={name}
              count={counts[name]}
              selected={tab === name}
              onPress={() => chooseTab(name)}
            />
          ))}
        </View>
      </PageHeader>

      {tab === 'Listings' && (
        <QueueList
          what="listings"
          query={listings}
          items={listingItems}
          emptyText={t('New listings wait here until a moderator verifies or rejects them.')}
          keyOf={(p) => p.reference.path}
          render={(post) => (
            <ListingItem
              post={post}
              busy={busy.has(post.reference.path)}
              onVerify={() =>
                act(post.reference.path, t('Listing verified'), () =>
                  verifyListing(moderatorId, post),
                )
              }
              onReject={() =>
                act(post.reference.path, t('Listing rejected'), () =>
                  rejectListing(moderatorId, post),
                )
              }
            />
          )}
        />
      )}
      {tab === 'Providers' && (
        <QueueList
          what="providers"
          query={services}
          items={providerItems}
          emptyText={t('Every service provider is verified.')}
          keyOf={(s) => s.reference.path}
          render={(provider) => (
            <ProviderItem
              provider={provider}
              busy={busy.has(provider.reference.path)}
              onVerify={() =>
                act(provider.reference.path, t('Provider verified'), () =>
                  verifyProvider(moderatorId, provider),
                )
              }
            />
          )}
        />
      )}
      {tab === 'Complaints' && (
        <QueueList
          what="complaints"
          query={complaints}
          items={complaints.records && complaintGroups(complaints.records)}
          emptyText={t('No complaint has been filed yet.')}
          keyOf={(g) => g.status}
          render={(group) => (
            <View style={styles.group}>
              <Text
                accessibilityRole="header"
                style={[theme.titleSmall, { color: theme.secondaryText }]}
              >
                {`${t(group.status)} (${num(group.complaints.length)})`}
              </Text>
              {group.complaints.map((complaint) => (
                <ComplaintItem
                  key={complaint.reference.path}
                  complaint={complaint}
                  busy={busy.has(complaint.reference.path)}
                  onStatus={(status) =>
                    act(
                      complaint.reference.path,
                      t('Complaint set to {{status}}', { status: t(status) }),
                      () => setComplaintStatus(moderatorId, complaint, status),
                    )
                  }
                />
              ))}
            </View>
          )}
        />
      )}
      {tab === 'Suggestions' && (
        <SuggestionsSection query={suggestions} moderatorId={moderatorId} busy={busy} act={act} />
      )}
    </PageFrame>
  );
}

function TabButton({
  label,
  count,
  selected,
  onPress,
}: {
  label: string;
  count: number | null;
  selected: boolean;
  onPress: () => void;
}) {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const color = selected ? theme.primary : theme.secondaryText;
  const name = t(label);
  return (
    <Pressable
      testID={`moderation-tab-${label}`}
      accessibilityRole="tab"
      accessibilityLabel={count === null ? name : `${name}, ${num(count)}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? theme.primary : 'transparent' }]}
    >
      <Text style={[override(theme.labelLarge, { fontWeight: selected ? 700 : 500 }), { color }]}>
        {name}
        {/* Apart from the count where the web build reads the tab's lines as one run. */}{' '}
      </Text>
      <View style={[styles.count, { backgroundColor: selected ? theme.primary : theme.alternate }]}>
        <Text
          style={[theme.labelSmall, { color: selected ? theme.onPrimary : theme.secondaryText }]}
        >
          {count === null ? '…' : num(count)}
        </Text>
      </View>
    </Pressable>
  );
}

const LOADING = {
  listings: msg('Loading listings'),
  providers: msg('Loading providers'),
  complaints: msg('Loading complaints'),
};

function QueueList<T>({
  what,
  query,
  items,
  emptyText,
  keyOf,
  render,
}: {
  what: keyof typeof LOADING;
  query: QueryState<unknown>;
  items: T[] | null;
  emptyText: string;
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  if (query.error) return <QueryProblemWidget kind="error" what={what} onRetry={query.retry} />;
  if (items === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t(LOADING[what])} color={theme.primary} />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View testID="moderation-empty" style={styles.center}>
        <MaterialIcons name="task-alt" size={56} color={theme.accent3} />
        <Text style={[theme.titleMedium, { color: theme.primaryText }]}>
          {t('Nothing to review')}
        </Text>
        <Text style={[theme.bodyMedium, styles.centerText, { color: theme.secondaryText }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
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

function ActionButton({
  label,
  content,
  variant,
  icon,
  busy,
  disabled = false,
  selected = false,
  onPress,
}: {
  label: string;
  content: string;
  variant: string;
  icon?: IconName;
  busy: boolean;
  disabled?: boolean;
  /** The item's current state: shown in full although it cannot be chosen again. */
  selected?: boolean;
  onPress: () => void;
}) {
  const theme = useTesselTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy, selected }}
      disabled={busy || disabled}
      onPress={onPress}
      style={buttonTouchTarget('small')}
    >
      <ButtonWidget
        content={content}
        variant={variant}
        size="small"
        iconPresent={icon !== undefined}
        icon={
          icon && (
            <MaterialIcons
              name={icon}
              size={18}
              color={variant === 'primary' ? theme.onPrimary : theme.primaryText}
            />
          )
        }
        loading={busy}
        disabled={!selected && (busy || disabled)}
      />
    </Pressable>
  );
}

function ListingItem({
  post,
  busy,
  onVerify,
  onReject,
}: {
  post: MarketplacePostsRecord;
  busy: boolean;
  onVerify: () => void;
  onReject: () => void;
}) {
  const { t } = useT();
  const name = post.title || t('this listing');
  return (
    <View style={styles.item}>
      <MarketplaceCardWidget
        imgDesc={post.imageUrl}
        price={`₹${numberText(post.price)}`}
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
          busy={busy}
          onPress={onReject}
        />
        <ActionButton
          label={t('Verify {{name}}', { name })}
          content={t('Verify')}
          variant="primary"
          icon="verified"
          busy={busy}
          onPress={onVerify}
        />
      </View>
    </View>
  );
}

function ProviderItem({
  provider,
  busy,
  onVerify,
}: {
  provider: ServicesRecord;
  busy: boolean;
  onVerify: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View style={styles.item}>
      <ServiceCardWidget
        icon={
          <MaterialIcons name={serviceIcon(provider.category)} size={24} color={theme.primary} />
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
          busy={busy}
          onPress={onVerify}
        />
      </View>
    </View>
  );
}

function ComplaintItem({
  complaint,
  busy,
  onStatus,
}: {
  complaint: ComplaintsRecord;
  busy: boolean;
  onStatus: (status: string) => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const allowed = nextComplaintStatuses(complaint.status);
  const name = complaint.category ? t(complaint.category) : t('complaint');
  return (
    <View style={styles.item} testID="moderation-complaint">
      <ComplaintCardWidget
        imgDesc={complaint.photoUrl}
        title={complaint.category}
        status={complaint.status}
        date={complaint.timestamp}
        location={complaint.area}
      />
      {complaint.description.trim() !== '' && (
        <Text style={[theme.bodyMedium, styles.description, { color: theme.primaryText }]}>
          {complaint.description}
        </Text>
      )}
      <View accessibilityLabel={t('Status of {{name}}', { name })} style={styles.statuses}>
        {COMPLAINT_STATUSES.map((status) => {
          const currentStatus = status === complaint.status;
          return (
            <ActionButton
              key={status}
              label={t('Set {{name}} to {{status}}', { name, status: t(status) })}
              content={t(status)}
              variant={currentStatus ? 'primary' : 'outline'}
              busy={busy && !currentStatus}
              disabled={!allowed.includes(status)}
              selected={currentStatus}
              onPress={() => onStatus(status)}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centerText: { textAlign: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  titles: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 3,
  },
  count: {
    minWidth: 22,
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  list: { padding: 16, gap: 16 },
  group: { gap: 12 },
  item: { gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  description: { paddingHorizontal: 4 },
});
