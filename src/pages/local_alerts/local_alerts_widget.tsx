/*
 * Shows the alerts of one topic, water or traffic, narrowed by an area and a verified-only choice.
 * On each render the live records pass through filteredAlerts with the topic and then
 * alertsMatching with the sheet's filter, and the result decides between error, spinner, offline,
 * empty and list. The topic lives in the shared app state and outlasts this screen, while the
 * filter is local and starts empty on each mount. beginBuild has to run in a render before the
 * cards ask for their models.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TesselAppState, useAppState } from '@/app_state';
import { queryAlertsRecord } from '@/backend/backend';
import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { useLiveQuery } from '@/backend/use_query';
import { AlertCardWidget } from '@/components/alert_card/alert_card_widget';
import { alertWhen } from '@/components/alert_card/alert_text';
import {
  activeFilterCount,
  FilterSheetWidget,
  type ListFilter,
  NO_FILTER,
} from '@/components/filter_sheet/filter_sheet_widget';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { filteredAlerts } from '@/custom_code/functions/filtered_alerts';
import { useT } from '@/i18n/i18n';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';
import { clock } from '@/platform/clock/clock';
import { Button } from '@/tessel/button';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchReach, touchTarget } from '@/tessel/touch_target';

import { alertsMatching } from './alert_filters';
import { ALERT_TOPICS, LocalAlertsModel } from './local_alerts_model';

/**
 * Built once outside the component, so the sheet receives the same object on every render.
 */
const ALERT_FILTER_OFFER = { areas: HOME_AREAS, verifiedOnly: true };

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The app starts on "All"; this screen only ever shows one of its two topics, water first. */
function ensureTopic(appState: TesselAppState): void {
  // The cast widens the tuple, whose includes would otherwise accept only its own two literals.
  // "All" is not in it and becomes "Water"; "Traffic" is found and kept.
  if (!(ALERT_TOPICS as readonly string[]).includes(appState.alertFilterCategory)) {
    appState.alertFilterCategory = 'Water';
  }
}

export function LocalAlertsWidget() {
  const { t, code } = useT();
  const model = createPageModel(LocalAlertsModel, () => new LocalAlertsModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // The topic handlers write to a field of the app state object, not to React state. Bumping this
  // counter forces the render that reads the new topic.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A state initialiser runs on mount, before the topic is read further down, so even the first
  // list is for a valid topic. In an effect the first render would still filter by a value such as
  // "All". Running it twice is harmless, as the second call finds a valid topic.
  useState(() => ensureTopic(TesselAppState.instance));

  // The filter in force. The sheet hands over a new one only through onApply, so closing it
  // without applying leaves the list as it was.
  const [filter, setFilter] = useState<ListFilter>(NO_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);
  const query = useLiveQuery(queryAlertsRecord);
  const alerts = query.records;
  // null means the records have not arrived and leads to the spinner; an empty array means they
  // have, but none match. With topic "Water" and area "Moshi", a water alert for "Moshi
  // Pradhikaran" stays, since the area is matched as part of the text, and one for "Dighi" goes.
  const shown =
    alerts === null
      ? null
      : alertsMatching(filteredAlerts(alerts, appState.alertFilterCategory), filter);
  // Read once per render, so the cards drawn from it measure their age from the same moment.
  const now = clock().now();
  // Disposes the card models of alerts no longer listed, including those merely hidden by the
  // topic or filter; they get a new model when they return. While shown is null the empty list
  // drops them all. The ids must be the same paths that renderAlert passes to cardModelFor, or
  // live models would be thrown away.
  model.beginBuild(shown?.map((alert) => alert.reference.path) ?? []);

  const onWater = () => {
    TesselAppState.instance.alertFilterCategory = 'Water';
    rebuild();
  };
  // The topic changes before the map is pushed, so the list left underneath is already the traffic
  // one when the user comes back.
  const onTraffic = () => {
    TesselAppState.instance.alertFilterCategory = 'Traffic';
    rebuild();
    nav.pushTrafficMap();
  };

  // The model is found by document path, so an alert keeps it when its position changes. Index and
  // length only form the key under which the shown card is listed: the first of two cards is
  // "0_2". The list is drawn only when shown is not null, so the fallback to 0 is there for the
  // type.
  const renderAlert = ({ item, index }: { item: AlertsRecord; index: number }) => (
    <>
      {wrapWithModel(
        model.cardModelFor(item.reference.path, index, shown?.length ?? 0),
        <AlertCardWidget
          category={item.category}
          title={item.title}
          area={item.area}
          isVerified={item.verificationStatus}
          description={item.description}
          {...alertWhen(item.timestamp, now, { code, t })}
          id={item.reference.id}
        />,
      )}
    </>
  );

  // The order of the cases below matters. An error wins even if records are at hand, and null is
  // tested before length is read. An empty result from the cache counts as offline, because the
  // server may hold alerts this device has not seen; only an empty result not from the cache is
  // called "No alerts found". Cached alerts that do match are still listed, under the offline
  // note.
  return (
    <PageScope model={model}>
      <PageFrame testID="LocalAlertsWidget" edges={['top']} dismissesKeyboard>
        <PageHeader style={styles.header}>
          <View style={styles.titleRow}>
            <ThemedText variant="titleLarge" accessibilityRole="header" style={styles.title}>
              {t('Local Alerts')}
            </ThemedText>
            <TesselIconButton
              testID="alerts-filter"
              accessibilityLabel={
                activeFilterCount(filter) === 0
                  ? t('Filter alerts')
                  : t('Filter alerts, {{count}} chosen', { count: activeFilterCount(filter) })
              }
              icon={
                <MaterialIcons
                  name="filter-list"
                  size={24}
                  color={activeFilterCount(filter) === 0 ? theme.primaryText : theme.primary}
                />
              }
              borderRadius={radius.sm}
              buttonSize={40}
              fillColor="transparent"
              onPressed={() => setFilterOpen(true)}
            />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipsRow}
            contentContainerStyle={styles.chips}
          >
            <TopicChip
              testID="alerts-topic-water"
              icon="water-drop"
              label={t('Water Supply')}
              onPress={onWater}
            />
            <TopicChip
              testID="alerts-topic-traffic"
              icon="traffic"
              label={t('Traffic')}
              onPress={onTraffic}
            />
          </ScrollView>
        </PageHeader>
        {query.error ? (
          <QueryProblemWidget kind="error" what="alerts" onRetry={query.retry} />
        ) : shown === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading alerts')} color={theme.primary} />
          </View>
        ) : shown.length === 0 && query.fromCache ? (
          <QueryProblemWidget kind="offline" what="alerts" onRetry={query.retry} />
        ) : shown.length === 0 ? (
          <View testID="alerts-empty" style={styles.center}>
            <MaterialIcons name="campaign" size={56} color={theme.accent3} />
            <ThemedText variant="titleMedium">{t('No alerts found')}</ThemedText>
            <ThemedText variant="bodyMedium" color="secondaryText">
              {t('Check back later for community updates')}
            </ThemedText>
            {activeFilterCount(filter) > 0 && (
              <Button
                testID="alerts-clear-filter"
                label={t('Clear filters')}
                variant="outline"
                onPress={() => setFilter(NO_FILTER)}
              />
            )}
          </View>
        ) : (
          <FlatList
            testID="alerts-list"
            data={shown}
            keyExtractor={(alert) => alert.reference.path}
            renderItem={renderAlert}
            ListHeaderComponent={query.fromCache ? <OfflineNoteWidget /> : undefined}
            contentContainerStyle={styles.list}
          />
        )}
        {filterOpen && (
          <FilterSheetWidget
            title={t('Filter alerts')}
            offer={ALERT_FILTER_OFFER}
            value={filter}
            onApply={(next) => {
              // Closing unmounts the sheet, so the next opening starts from the filter stored
              // here.
              setFilter(next);
              setFilterOpen(false);
            }}
            onClose={() => setFilterOpen(false)}
          />
        )}
      </PageFrame>
    </PageScope>
  );
}

/** A topic chip: both look the same whichever topic is active, and show no ink on tap. */
function TopicChip({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: IconName;
  /**
   * Already translated by the caller; it is both the visible text and the accessibility name.
   */
  label: string;
  onPress: () => void;
}) {
  const theme = useTesselTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchTarget({ height: CHIP_HEIGHT })}
    >
      <View style={[styles.chip, chipLook(theme).chip]}>
        <MaterialIcons name={icon} size={18} color={theme.primary} />
        <ThemedText variant="labelLarge" color="primary">
          {label}
        </ThemedText>
      </View>
    </Pressable>
  );
}

// A chip's drawn height; its touch box reaches past it to 44.
const CHIP_HEIGHT = 37;

const chipLook = themedStyles((theme) => ({
  chip: { backgroundColor: theme.primary10, borderColor: theme.primary20 },
}));

/**
 * Reads CHIP_HEIGHT while the module loads, so that constant must stay above this call; TopicChip
 * can stand before it because it reads the height only when rendering. The padding in chips and
 * the negative margin in chipsRow must stay equal and opposite, or the header changes height.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: space.sm },
  // The tab has no back button: the title lines up with the cards.
  title: { paddingLeft: space.xs },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xs,
    paddingVertical: space.xs,
  },
  // Room for the chips' touch boxes, taken back outside the row.
  chips: { paddingHorizontal: space.md, gap: space.xs, paddingVertical: touchReach(CHIP_HEIGHT) },
  chipsRow: { marginVertical: -touchReach(CHIP_HEIGHT) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  list: { padding: space.md, gap: space.sm },
});
