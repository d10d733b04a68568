import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TesselAppState, useAppState } from '@/app_state';
import { querySocietiesRecord, querySocietyNoticesRecord } from '@/backend/backend';
import { queryProblem, useLiveQuery } from '@/backend/use_query';
import { type ButtonModel } from '@/components/button/button_model';
import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { type FeatureCardC9a2047aModel } from '@/components/quick_link_card/quick_link_card_model';
import { FeatureCardC9a2047aWidget } from '@/components/quick_link_card/quick_link_card_widget';
import { TankerSlotWidget } from '@/components/tanker_slot/tanker_slot_widget';
import { msg, useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { type RouteName, useTesselNav } from '@/tessel/nav/nav';
import { BackButton, PageFrame, PageHeader } from '@/tessel/page_frame';
import { SECONDARY_TEXT_ON_TINT } from '@/tessel/readable_shades';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { type ColorName, useTesselTheme } from '@/tessel/tessel_theme';

import { locationLine, SocietyConnectModel } from './society_connect_model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The inspector sees at most this many notices per block. */
const NOTICES_REPORTED = 100;

const QUICK_LINKS: readonly {
  label: string;
  color: ColorName;
  icon: IconName;
  route: RouteName;
}[][] = [
  [
    { label: msg('Notices'), color: 'primary', icon: 'announcement', route: 'LocalAlerts' },
    {
      label: msg('Maintenance'),
      color: 'success',
      icon: 'account-balance-wallet',
      route: 'ReportAProblem',
    },
  ],
  [
    { label: msg('Security'), color: 'error', icon: 'shield', route: 'ReportAProblem' },
    {
      label: msg('Emergency'),
      color: 'warning',
      icon: 'contact-phone',
      route: 'EmergencyContacts',
    },
  ],
];

const TANKER_SLOTS = [
  { time: msg('08:30 AM'), status: msg('Arrived'), active: false },
  { time: msg('11:00 AM'), status: msg('In Transit'), active: true },
  { time: msg('04:30 PM'), status: msg('Scheduled'), active: false },
  { time: msg('07:00 PM'), status: msg('Scheduled'), active: false },
];

export function SocietyConnectWidget() {
  const { t } = useT();
  const model = createPageModel(SocietyConnectModel, () => new SocietyConnectModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();

  const societiesQuery = useLiveQuery(querySocietiesRecord);
  const societies = societiesQuery.records;
  const societiesProblem = queryProblem(societiesQuery, societies?.length ?? 0);
  model.noticeItemModels.clear();
  if (societies !== null) {
    model.reportBuildValue('societyConnectSocietiesRecordList', societies, 'Document', true);
  }

  const cardModels: readonly FeatureCardC9a2047aModel[][] = [
    [model.featureCardC9a2047aModel1, model.featureCardC9a2047aModel2],
    [model.featureCardC9a2047aModel3, model.featureCardC9a2047aModel4],
  ];
  const slotModels = [
    model.tankerSlotModel1,
    model.tankerSlotModel2,
    model.tankerSlotModel3,
    model.tankerSlotModel4,
  ];

  const onVote = () => {
    const state = TesselAppState.instance;
    state.hasVoted = true;
    state.update(() => {});
  };

  return (
    <PageScope model={model}>
      <PageFrame testID="SocietyConnectWidget" edges={['top']} dismissesKeyboard>
        <PageHeader style={styles.header}>
          <View style={styles.titleRow}>
            <BackButton testID="society-back" />
            <View style={styles.titleTexts}>
              <Text
                accessibilityRole="header"
                style={[theme.headlineSmall, { color: theme.primaryText }]}
              >
                {t('Society Connect')}
              </Text>
              <View style={styles.locationRow}>
                <MaterialIcons name="location-on" size={16} color={theme.secondaryText} />
                <Text
                  testID="society-location"
                  numberOfLines={1}
                  style={[theme.bodySmall, styles.shrink, { color: theme.secondaryText }]}
                >
                  {locationLine(appState.userSociety, t(appState.userArea))}
                </Text>
              </View>
            </View>
            <TesselIconButton
              accessibilityLabel={t('Scan society QR code')}
              icon={<MaterialIcons name="qr-code-scanner" size={24} color={theme.primaryText} />}
              borderRadius={12}
              buttonSize={44}
              fillColor={theme.primaryBackground}
              onPressed={async () => debugLog('IconButton pressed ...')}
            />
          </View>
          <View
            style={[
              styles.joinCard,
              { backgroundColor: theme.primary5, borderColor: theme.primary20 },
            ]}
          >
            <MaterialIcons name="group-add" size={28} color={theme.primary} />
            <View style={styles.joinTexts}>
              <Text style={[theme.titleSmall, { color: theme.primaryText }]}>
                {t('Join another society?')}
              </Text>
              <Text style={[theme.bodySmall, { color: SECONDARY_TEXT_ON_TINT }]}>
                {t('Enter invitation code to access private portal')}
              </Text>
            </View>
            <ButtonTap
              label={t('Join')}
              size="small"
              model={model.buttonModel1}
              onPress={() => showSnackBar(t('Enter invitation code'))}
            >
              <ButtonWidget
                icon={<MaterialIcons name="add" size={18} color={theme.primaryText} />}
                iconPresent
                iconEndPresent={false}
                content={t('Join')}
                variant="outline"
                size="small"
                loading={false}
                disabled={false}
              />
            </ButtonTap>
          </View>
        </PageHeader>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {societiesProblem ? (
            <QueryProblemWidget
              kind={societiesProblem}
              what="society"
              onRetry={societiesQuery.retry}
              compact
              testID="society-problem"
            />
          ) : societies === null ? (
            <View style={styles.center}>
              <ActivityIndicator accessibilityLabel={t('Loading society')} color={theme.primary} />
            </View>
          ) : (
            <>
              {societiesQuery.fromCache && <OfflineNoteWidget testID="society-offline-note" />}
              <View testID="society-quick-links" style={styles.section}>
                {QUICK_LINKS.map((row, r) => (
                  <View key={r} style={styles.quickRow}>
                    {row.map((link, c) => (
                      <Pressable
                        key={link.label}
                        testID={`society-link-${link.label}`}
                        accessibilityRole="button"
                        accessibilityLabel={t(link.label)}
                        onPress={() => nav.push(link.route)}
                        style={styles.half}
                      >
                        {wrapWithModel(
                          cardModels[r][c],
                          <FeatureCardC9a2047aWidget
                            color={theme[link.color]}
                            icon={<MaterialIcons name={link.icon} size={24} color="#ffffff" />}
                            label={t(link.label)}
                          />,
                        )}
                      </Pressable>
                    ))}
                  </View>
                ))}
              </View>

              <View testID="society-tanker-schedule" style={styles.section}>
                <View style={styles.headingRow}>
                  <Text
                    accessibilityRole="header"
                    style={[theme.titleMedium, { color: theme.primaryText }]}
                  >
                    {t('Water Tanker Schedule')}
                  </Text>
                  <Text style={[theme.labelMedium, { color: theme.primary }]}>{t('View All')}</Text>
                </View>
                <ScrollView
                  horizontal
                  // A keyboard reaches the slots that do not fit the width.
                  tabIndex={0}
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.slots}
                >
                  {TANKER_SLOTS.map((slot, i) => (
                    <View key={slot.time}>
                      {wrapWithModel(slotModels[i], <TankerSlotWidget {...slot} />)}
                    </View>
                  ))}
                </ScrollView>
              </View>

              <View
                testID="society-poll"
                style={[
                  styles.section,
                  styles.pollCard,
                  { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
                ]}
              >
                <View style={styles.pollTitle}>
                  <MaterialIcons name="how-to-vote" size={22} color={theme.secondary} />
                  <Text
                    accessibilityRole="header"
                    style={[theme.titleSmall, { color: theme.primaryText }]}
                  >
                    {t('Active Society Poll')}
                  </Text>
                </View>
                <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
                  {t('Should we upgrade the clubhouse gym equipment this quarter?')}
                </Text>
                <View style={styles.pollButtons}>
                  <ButtonTap
                    label={appState.hasVoted ? t('Voted') : t('Vote Now')}
                    size="medium"
                    model={model.buttonModel2}
                    disabled={appState.hasVoted}
                    onPress={onVote}
                    style={styles.grow}
                  >
                    <ButtonWidget
                      iconPresent={false}
                      iconEndPresent={false}
                      content={appState.hasVoted ? t('Voted') : t('Vote Now')}
                      variant="secondary"
                      size="medium"
                      loading={false}
                      disabled={appState.hasVoted}
                    />
                  </ButtonTap>
                  <ButtonTap
                    label={t('Results')}
                    size="medium"
                    model={model.buttonModel3}
                    onPress={() => showSnackBar(t('Results coming soon'))}
                  >
                    <ButtonWidget
                      iconPresent={false}
                      iconEndPresent={false}
                      content={t('Results')}
                      variant="ghost"
                      size="medium"
                      loading={false}
                      disabled={false}
                    />
                  </ButtonTap>
                </View>
              </View>

              <View testID="society-notices" style={styles.section}>
                <NoticeBlock model={model} index={1}>
                  {() => (
                    <MaterialIcons
                      name="announcement"
                      size={24}
                      color={theme.primary}
                      testID="society-notice-icon"
                    />
                  )}
                </NoticeBlock>
                <NoticeBlock model={model} index={2}>
                  {() => (
                    <Text
                      accessibilityRole="header"
                      style={[theme.titleSmall, { color: theme.primaryText }]}
                    >
                      {t('Recent Updates')}
                    </Text>
                  )}
                </NoticeBlock>
              </View>
            </>
          )}
        </ScrollView>
      </PageFrame>
    </PageScope>
  );
}

/** A design-system button in a tap area without feedback colours; it carries role and label. */
function ButtonTap({
  label,
  model,
  disabled = false,
  onPress,
  style,
  size,
  children,
}: {
  label: string;
  model: ButtonModel;
  disabled?: boolean;
  onPress: () => void;
  style?: object;
  /** The size of the button drawn inside, for the touch box. */
  size: 'small' | 'medium';
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // Once voted, a further tap would only set the flag again: the button is shown disabled.
      disabled={disabled}
      onPress={onPress}
      style={[buttonTouchTarget(size), style]}
    >
      {wrapWithModel(model, children)}
    </Pressable>
  );
}

/** One notice block: its own subscription, a spinner until the first list, then one row each. */
function NoticeBlock({
  model,
  index,
  children,
}: {
  model: SocietyConnectModel;
  index: number;
  children: () => ReactNode;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const noticesQuery = useLiveQuery(querySocietyNoticesRecord);
  const notices = noticesQuery.records;
  const problem = queryProblem(noticesQuery, notices?.length ?? 0);
  if (problem) {
    return (
      <QueryProblemWidget
        kind={problem}
        what="notices"
        onRetry={noticesQuery.retry}
        compact
        testID={`society-notices-problem-${index}`}
      />
    );
  }
  if (notices === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t('Loading notices')} color={theme.primary} />
      </View>
    );
  }
  model.reportBuildValue(
    `societyConnectSocietyNoticesRecordList${index}`,
    notices.slice(0, NOTICES_REPORTED),
    'Document',
    true,
  );
  return (
    <View testID={`society-notice-block-${index}`} style={styles.noticeColumn}>
      {notices.map((notice) => (
        <View key={notice.reference.path}>{children()}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 14,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleTexts: { flex: 1, gap: 2 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  joinCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 16,
  },
  joinTexts: { flex: 1, gap: 2 },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 24, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  section: { gap: 12 },
  quickRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slots: { gap: 12 },
  pollCard: { padding: 16, borderWidth: 1, borderRadius: 16 },
  pollTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pollButtons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  noticeColumn: { alignItems: 'center', gap: 8 },
});
