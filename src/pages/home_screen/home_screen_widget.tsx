import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  ActivityIndicator,
  Dimensions,
  Image,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TesselAppState, useAppState } from '@/app_state';
import { queryAlertsRecord, queryServicesRecord } from '@/backend/backend';
import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { type QueryState, useLiveQuery } from '@/backend/use_query';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { clock } from '@/platform/clock/clock';
import { debugLog } from '@/platform/logger/logger';
import { keyboardOnlyFocusRing } from '@/tessel/focus_ring';
import { iconFace, MaterialIcon } from '@/tessel/material_icon';
import { useTesselNav } from '@/tessel/nav/nav';
import { SECONDARY_FILL_FOR_TEXT, SECONDARY_TEXT_ON_TINT } from '@/tessel/readable_shades';
import { HINT_SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';
import { inked, lazyStyles, styleFor, themedStyles } from '@/tessel/themed_styles';
import { touchReach, touchTarget } from '@/tessel/touch_target';

import {
  alertPreviewIcon,
  alertsPreview,
  areaLabel,
  HEALTH_SHORTCUTS,
  healthPreview,
  HOME_AREAS,
  HOME_CATEGORIES,
  type HomeCategory,
  HomeScreenModel,
  type IconName,
  isLaunchOfferOn,
  MORE_CATEGORY_GROUPS,
  offerCallAddress,
  offerWhatsappAddress,
  providerCallAddress,
  providerWhatsappAddress,
  sheetSubtitle,
} from './home_screen_model';

const LOGO = require('../../../assets/images/nivora_final_logo.png');

// A failure to reach the outside app goes to the log; the user is not told.
function open(address: () => string | null): void {
  try {
    const url = address();
    if (url !== null) launchURL(url).catch((error: unknown) => debugLog(errorText(error)));
  } catch (error) {
    debugLog(errorText(error));
  }
}

// The app state is written outside the view: setters store without rebuilding anything.
function setServiceSearchQuery(query: string): void {
  TesselAppState.instance.serviceSearchQuery = query;
}

const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from the scroll view.
  return false;
};

export function HomeScreenWidget() {
  const { t } = useT();
  const model = createPageModel(HomeScreenModel, () => new HomeScreenModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const navigation = useNavigation();
  const showSnackBar = useSnackBar();
  const [search, setSearch] = useState('');
  // Where the area list opens; null while it is closed.
  const [areaMenuAt, setAreaMenuAt] = useState<MenuPosition | null>(null);
  const areaBox = useRef<HostInstance>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const clearSearchOnReturn = useRef(false);
  model.alertItemModels.clear();

  const _showAreaSelector = useCallback(() => {
    // Open at once; move below the area box as soon as it is measured.
    setAreaMenuAt(DEFAULT_MENU_POSITION);
    areaBox.current?.measureInWindow((x, y, _width, height) => {
      if (height > 0) setAreaMenuAt({ left: x, top: y + height + 4 });
    });
  }, [setAreaMenuAt]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (navigation.isFocused() && TesselAppState.instance.userArea.trim() === '') {
        _showAreaSelector();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, _showAreaSelector]);

  useFocusEffect(
    useCallback(() => {
      if (!clearSearchOnReturn.current) return;
      clearSearchOnReturn.current = false;
      setServiceSearchQuery('');
      setSearch('');
    }, [setSearch]),
  );

  const searchServices = (query: string) => {
    setServiceSearchQuery(query);
    nav.push('VerifiedLocalServices');
  };

  const onSearchChange = (text: string) => {
    setSearch(text);
    setServiceSearchQuery(text.trim());
  };
  const onSearchSubmit = () => {
    const query = search.trim();
    if (query === '') return;
    clearSearchOnReturn.current = true;
    searchServices(query);
  };
  const onClearSearch = () => {
    setSearch('');
    setServiceSearchQuery('');
  };

  const pickArea = (area: string) => {
    setAreaMenuAt(null);
    const state = TesselAppState.instance;
    state.update(() => {
      state.userArea = area;
    });
  };

  const _showAllCategories = () => setSheetOpen(true);
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  const onCategory = (category: HomeCategory) => {
    if (category.action === 'trafficMap') nav.pushTrafficMap();
    else if (category.action === 'moreCategories') _showAllCategories();
    else searchServices(category.name);
  };

  const onSheetPick = (service: string) => {
    setServiceSearchQuery(service);
    setSheetOpen(false);
    nav.push('VerifiedLocalServices');
  };

  const s = homeStyles(theme);
  const insets = useSafeAreaInsets();

  return (
    <PageScope model={model}>
      <View
        testID="HomeScreenWidget"
        style={[s.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.page} onStartShouldSetResponder={dismissKeyboard}>
            <View style={styles.header}>
              <Image
                source={LOGO}
                resizeMode="contain"
                style={styles.logo}
                accessibilityLabel="Nivora"
                accessibilityRole="image"
              />
              <View style={styles.headerButtons}>
                <Pressable
                  testID="home-bell"
                  accessibilityRole="button"
                  accessibilityLabel={t('Local alerts')}
                  onPress={() => nav.push('LocalAlerts')}
                  style={styles.roundTarget}
                >
                  <MaterialIcon
                    name="notifications-none"
                    size={24}
                    color={theme.primaryText}
                    style={[styles.bell, s.edge]}
                  />
                </Pressable>
                <Pressable
                  testID="home-profile"
                  accessibilityRole="button"
                  accessibilityLabel={t('Profile')}
                  onPress={() => showSnackBar(t('Profile setup coming soon'), HINT_SNACK_BAR_MS)}
                  style={styles.roundTarget}
                >
                  <MaterialIcon
                    name="person"
                    size={22}
                    color="#ffffff"
                    style={[styles.avatar, s.primaryFill]}
                  />
                </Pressable>
              </View>
            </View>

            <View style={styles.searchRow}>
              <Pressable
                ref={areaBox}
                testID="home-area-selector"
                accessibilityRole="button"
                accessibilityLabel={t('Area: {{area}}', {
                  area: t(areaLabel(appState.userArea)),
                })}
                onPress={_showAreaSelector}
                style={[styles.areaBox, s.box]}
              >
                <MaterialIcon name="location-on" size={18} color={theme.primary} />
                <Text
                  testID="home-area-label"
                  numberOfLines={1}
                  style={[s.labelLarge, styles.areaText]}
                >
                  {t(areaLabel(appState.userArea))}
                </Text>
                <MaterialIcon name="keyboard-arrow-down" size={18} color={theme.primaryText} />
              </Pressable>
              <View style={[styles.searchBox, s.box]}>
                <MaterialIcon name="search" size={20} color={theme.secondaryText} />
                <TextInput
                  testID="home-search"
                  accessibilityLabel={t('Search services')}
                  value={search}
                  onChangeText={onSearchChange}
                  onSubmitEditing={onSearchSubmit}
                  placeholder={t('Search services, shops...')}
                  placeholderTextColor={theme.secondaryText}
                  returnKeyType="search"
                  autoCorrect={false}
                  {...keyboardOnlyFocusRing}
                  style={[s.bodyMedium, styles.searchInput]}
                />
                {search === '' ? (
                  <View
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={t('Voice search')}
                    style={[styles.mic, s.primary10Fill]}
                  >
                    <MaterialIcon name="mic" size={16} color={theme.primary} />
                  </View>
                ) : (
                  <Pressable
                    testID="home-search-clear"
                    accessibilityRole="button"
                    accessibilityLabel={t('Clear search')}
                    onPress={onClearSearch}
                    hitSlop={8}
                  >
                    <MaterialIcon name="close" size={18} color={theme.secondaryText} />
                  </Pressable>
                )}
              </View>
            </View>

            {isLaunchOfferOn(clock().now()) && <NivoraHeroOfferBanner />}

            <SectionTitle
              title={t('Explore Local Services')}
              testID="home-services-view-all"
              onViewAll={_showAllCategories}
            />
            <View style={styles.grid}>
              {HOME_CATEGORIES.map((category) => (
                <Pressable
                  key={category.name}
                  testID={`home-category-${category.name}`}
                  accessibilityRole="button"
                  accessibilityLabel={t(category.name)}
                  onPress={() => onCategory(category)}
                  style={styles.tile}
                >
                  <MaterialIcon
                    name={category.icon}
                    size={26}
                    color={category.color}
                    style={[styles.plate, tintOf(category.color)]}
                  />
                  <Text numberOfLines={2} style={[s.tileLabel, styles.tileLabel]}>
                    {t(category.label)}
                  </Text>
                </Pressable>
              ))}
            </View>

            <SectionTitle
              title={t('Emergency & Local Alerts')}
              testID="home-alerts-view-all"
              onViewAll={() => nav.push('LocalAlerts')}
            />
            <AlertsPreviewSection />

            <SectionTitle
              title={t('Health & Medical')}
              testID="home-health-view-all"
              onViewAll={() => searchServices('Health & Medical')}
            />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.pillsRow}
              contentContainerStyle={styles.pills}
            >
              {HEALTH_SHORTCUTS.map((shortcut) => (
                <Pressable
                  key={shortcut.label}
                  testID={`home-health-${shortcut.label}`}
                  accessibilityRole="button"
                  accessibilityLabel={t(shortcut.label)}
                  onPress={() => searchServices(shortcut.query)}
                  style={styles.pillTarget}
                >
                  {/* The label draws its own pill: one element where a box and its text were two. */}
                  <Text style={[s.labelMedium, styles.pill, s.box]}>{t(shortcut.label)}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <HealthPreviewSection userArea={appState.userArea} />

            <View style={[styles.strip, s.strip]}>
              <MaterialIcon name="verified-user" size={28} color={theme.primary} />
              <View style={styles.flex}>
                <Text style={s.titleSmall}>{t('Verified Local Businesses')}</Text>
                <Text style={s.stripLine}>{t('Trusted. Reviewed. Recommended.')}</Text>
              </View>
              <View style={[styles.suggest, s.primaryFill]}>
                <Text style={s.suggestLabel}>{t('Suggest a Business')}</Text>
                <MaterialIcon name="arrow-forward" size={14} color={theme.onPrimary} />
              </View>
            </View>

            <View style={styles.footer}>
              <Text style={s.footerName}>Nivora</Text>
              <Text style={s.bodySmallMuted}>{t('Everything Local. One Place.')}</Text>
            </View>
          </View>
        </ScrollView>
        {areaMenuAt && (
          <AreaMenu
            at={areaMenuAt}
            userArea={appState.userArea}
            onPick={pickArea}
            onDismiss={() => setAreaMenuAt(null)}
          />
        )}
        {sheetOpen && (
          <MoreCategoriesSheet
            subtitle={sheetSubtitle(appState.userArea)}
            onClose={closeSheet}
            onPick={onSheetPick}
          />
        )}
      </View>
    </PageScope>
  );
}

type MenuPosition = { left: number; top: number };

// Near the top left, below the header, until the area box has been measured.
const DEFAULT_MENU_POSITION: MenuPosition = { left: 16, top: 112 };

/** The pop-up list of the eight areas; the current one is marked. */
function AreaMenu({
  at,
  userArea,
  onPick,
  onDismiss,
}: {
  at: MenuPosition;
  userArea: string;
  onPick: (area: string) => void;
  onDismiss: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel={t('Choose your area')}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={t('Close the area list')}
        onPress={onDismiss}
        {...keyboardOnlyFocusRing}
      />
      <View
        testID="home-area-menu"
        accessibilityRole="menu"
        style={[later().areaMenu, at, { backgroundColor: theme.secondaryBackground }]}
      >
        {HOME_AREAS.map((area) => {
          const current = area === userArea;
          return (
            <Pressable
              key={area}
              testID={`area-option-${area}`}
              accessibilityRole="menuitem"
              accessibilityLabel={t(area)}
              accessibilityState={{ selected: current }}
              onPress={() => onPick(area)}
              style={({ pressed }) => [
                later().areaItem,
                pressed && { backgroundColor: theme.primary5 },
              ]}
            >
              <MaterialIcon
                name="location-on"
                size={20}
                color={current ? theme.primary : theme.accent3}
              />
              <Text
                style={[
                  current ? theme.labelLarge : theme.bodyMedium,
                  styles.flex,
                  { color: theme.primaryText },
                ]}
              >
                {t(area)}
              </Text>
              {current && <MaterialIcon name="check" size={20} color={theme.primary} />}
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

function SectionTitle({
  title,
  testID,
  onViewAll,
}: {
  title: string;
  testID: string;
  onViewAll: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const s = homeStyles(theme);
  return (
    <View style={styles.sectionTitle}>
      <Text accessibilityRole="header" style={s.sectionTitle}>
        {title}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('View all: {{title}}', { title })}
        onPress={onViewAll}
        style={styles.viewAll}
      >
        <Text style={s.viewAll}>{t('View All')}</Text>
        <MaterialIcon name="chevron-right" size={18} color={theme.primary} />
      </Pressable>
    </View>
  );
}

function NivoraHeroOfferBanner() {
  const { t } = useT();
  const theme = useTesselTheme();
  const { operatorContactNumber, whatsappHost } = settings();
  const white = { color: theme.onPrimary };
  return (
    <View testID="home-launch-offer" style={[later().banner, { backgroundColor: theme.primary }]}>
      <View style={later().bannerLeft}>
        <View style={[later().bannerPill, { backgroundColor: theme.onPrimary13 }]}>
          <Text style={[theme.labelSmall, white]}>{t('🎉 Nivora Launch Offer')}</Text>
        </View>
        <Text style={[theme.titleMedium, white]}>{t('First 30 Customers')}</Text>
        <Text style={[theme.titleLarge, { color: theme.tertiary }]}>{t('FREE for 2 Months')}</Text>
        <View style={later().bannerButtons}>
          <Pressable
            testID="home-offer-whatsapp"
            accessibilityRole="button"
            accessibilityLabel={t('WhatsApp Nivora about the launch offer')}
            onPress={() => open(() => offerWhatsappAddress(operatorContactNumber, whatsappHost))}
            style={[later().bannerButton, { backgroundColor: SECONDARY_FILL_FOR_TEXT }]}
          >
            <MaterialIcon name="chat" size={16} color={theme.onSecondary} />
            <Text style={[theme.labelMedium, { color: theme.onSecondary }]}>{t('WhatsApp')}</Text>
          </Pressable>
          <Pressable
            testID="home-offer-call"
            accessibilityRole="button"
            accessibilityLabel={t('Call Nivora about the launch offer')}
            onPress={() => open(() => offerCallAddress(operatorContactNumber))}
            style={[later().bannerButton, { backgroundColor: theme.secondaryBackground }]}
          >
            <MaterialIcon name="phone" size={16} color={theme.primary} />
            <Text style={[theme.labelMedium, { color: theme.primary }]}>{t('Call')}</Text>
          </Pressable>
        </View>
      </View>
      <View style={later().bannerRight}>
        <MaterialIcon name="location-on" size={48} color={theme.onPrimary} />
        <Text style={[theme.labelSmall, white, later().centerText]}>
          {t('Local • Simple\nConnected')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The error or offline box for a preview, or null when the preview can be shown. Offline with
 * nothing to show is not "no data": the cache may simply be empty.
 */
function previewProblem(
  query: QueryState<unknown>,
  shownCount: number,
  what: string,
  testID: string,
) {
  if (query.error) {
    return (
      <QueryProblemWidget compact kind="error" what={what} onRetry={query.retry} testID={testID} />
    );
  }
  if (query.fromCache && shownCount === 0) {
    return (
      <QueryProblemWidget
        compact
        kind="offline"
        what={what}
        onRetry={query.retry}
        testID={testID}
      />
    );
  }
  return null;
}

function AlertsPreviewSection() {
  const { t } = useT();
  const query = useLiveQuery(queryAlertsRecord);
  const preview = query.records === null ? [] : alertsPreview(query.records);
  const problem = previewProblem(query, preview.length, 'alerts', 'home-alerts-problem');
  if (problem) return problem;
  if (query.records === null) return <SectionSpinner label={t('Loading alerts')} />;
  if (preview.length === 0) return <EmptyBox text={t('No local alerts right now.')} />;
  return (
    <View style={later().previewBlock}>
      {query.fromCache && <OfflineNoteWidget testID="home-alerts-offline-note" />}
      <ScrollView
        testID="home-alerts-preview"
        // A keyboard reaches the alerts that do not fit the width.
        tabIndex={0}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={later().previewRow}
      >
        {preview.map((alert) => (
          <AlertPreviewItem key={alert.reference.path} alert={alert} />
        ))}
      </ScrollView>
    </View>
  );
}

function AlertPreviewItem({ alert }: { alert: AlertsRecord }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const s = homeStyles(theme);
  const { icon, color } = alertPreviewIcon(alert.category);
  return (
    <View testID="home-alert-item" style={[later().alertItem, s.box]}>
      <View testID={`alert-icon-${icon}`} style={[later().smallPlate, tintOf(color)]}>
        <MaterialIcon name={icon} size={22} color={color} />
      </View>
      <View style={later().alertText}>
        <Text numberOfLines={2} style={s.labelLarge}>
          {alert.title}
        </Text>
        <Text numberOfLines={2} style={s.bodySmallMuted}>
          {alert.description}
        </Text>
        <Text style={[s.labelSmall, later().pushDown, inkOf(color)]}>{t('View Details ›')}</Text>
      </View>
    </View>
  );
}

function HealthPreviewSection({ userArea }: { userArea: string }) {
  const { t } = useT();
  const query = useLiveQuery(queryServicesRecord);
  const preview = query.records === null ? [] : healthPreview(query.records, userArea);
  const problem = previewProblem(query, preview.length, 'health providers', 'home-health-problem');
  if (problem) return problem;
  if (query.records === null) return <SectionSpinner label={t('Loading health providers')} />;
  if (preview.length === 0) {
    return <EmptyBox text={t('Verified health & medical providers will appear here.')} />;
  }
  return (
    <View style={later().previewBlock}>
      {query.fromCache && <OfflineNoteWidget testID="home-health-offline-note" />}
      <ScrollView
        testID="home-health-preview"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={later().previewRow}
      >
        {preview.map((service) => (
          <HealthProviderCard key={service.reference.path} service={service} />
        ))}
      </ScrollView>
    </View>
  );
}

function HealthProviderCard({ service }: { service: ServicesRecord }) {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const s = homeStyles(theme);
  const name = service.businessName;
  return (
    <View testID="home-health-card" style={[later().healthCard, s.box]}>
      <View style={later().healthTop}>
        <MaterialIcon
          name="local-hospital"
          size={22}
          color={HEALTH_GREEN}
          style={[later().smallPlateFace, tintOf(HEALTH_GREEN)]}
        />
        <View style={styles.flex}>
          <View style={later().row}>
            <Text numberOfLines={1} style={[s.labelLarge, styles.shrink]}>
              {name}
            </Text>
            <MaterialIcon
              name="verified"
              size={14}
              color={theme.success}
              accessibilityLabel={t('Verified')}
            />
          </View>
          <Text style={s.bodySmallMuted}>{t(service.category)}</Text>
          <View style={later().row}>
            <MaterialIcon name="star" size={14} color={theme.tertiary} />
            <Text style={s.labelSmall}>{num(service.rating.toFixed(1))}</Text>
          </View>
        </View>
      </View>
      <View style={later().row}>
        <MaterialIcon name="location-on" size={14} color={theme.secondaryText} />
        <Text numberOfLines={1} style={[s.bodySmallMuted, styles.shrink]}>
          {t(service.area)}
        </Text>
      </View>
      <View style={later().healthButtons}>
        <Pressable
          testID="home-health-call"
          accessibilityRole="button"
          accessibilityLabel={t('Call {{name}}', { name })}
          onPress={() => open(() => providerCallAddress(service.phone))}
          style={later().healthTarget}
        >
          <MaterialIcon
            name="phone"
            size={18}
            color={theme.primary}
            style={[later().healthButtonFace, s.edge]}
          />
        </Pressable>
        <Pressable
          testID="home-health-whatsapp"
          accessibilityRole="button"
          accessibilityLabel={t('WhatsApp {{name}}', { name })}
          onPress={() =>
            open(() => providerWhatsappAddress(service.whatsapp, settings().whatsappHost))
          }
          style={later().healthTarget}
        >
          <MaterialIcon
            name="chat"
            size={18}
            color={theme.success}
            style={[later().healthButtonFace, s.edge]}
          />
        </Pressable>
        <View
          accessible
          accessibilityLabel={t('View Details')}
          style={[later().healthButton, styles.flex, later().wide, s.primaryFill]}
        >
          <Text style={s.onPrimaryLabel}>{t('View Details')}</Text>
        </View>
      </View>
    </View>
  );
}

function SectionSpinner({ label }: { label: string }) {
  const theme = useTesselTheme();
  return (
    <View style={styles.sectionSpinner}>
      <ActivityIndicator accessibilityLabel={label} color={theme.primary} />
    </View>
  );
}

function EmptyBox({ text }: { text: string }) {
  const s = homeStyles(useTesselTheme());
  return (
    <View style={[later().emptyBox, s.box]}>
      <Text style={s.bodySmallMuted}>{text}</Text>
    </View>
  );
}

const SHEET_MIN = 0.6;
const SHEET_MAX = 0.95;
const SHEET_START = 0.88;
// Let go well below its lowest stop, the sheet closes; it can be pulled a little lower first.
const SHEET_CLOSE_BELOW = 0.5;
const SHEET_DRAG_FLOOR = 0.3;

function MoreCategoriesSheet({
  subtitle,
  onClose,
  onPick,
}: {
  subtitle: string;
  onClose: () => void;
  onPick: (service: string) => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const { height: screenHeight } = useWindowDimensions();
  // 0 means dragged shut.
  const [fraction, setFraction] = useState(SHEET_START);
  const [drag] = useState(() => {
    let start = SHEET_START;
    let latest = SHEET_START;
    const dragged = (dy: number) => start - dy / Dimensions.get('window').height;
    const settle = (dy: number) => {
      const next = dragged(dy);
      latest = next < SHEET_CLOSE_BELOW ? 0 : Math.min(SHEET_MAX, Math.max(SHEET_MIN, next));
      setFraction(latest);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        start = latest;
      },
      onPanResponderMove: (_, g) => {
        latest = Math.min(SHEET_MAX, Math.max(SHEET_DRAG_FLOOR, dragged(g.dy)));
        setFraction(latest);
      },
      onPanResponderRelease: (_, g) => settle(g.dy),
      onPanResponderTerminate: (_, g) => settle(g.dy),
    });
  });
  useEffect(() => {
    if (fraction === 0) onClose();
  }, [fraction, onClose]);

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('More Categories')}
    >
      <View style={later().sheetRoot}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.fullContrast53 }]}
          accessibilityRole="button"
          accessibilityLabel={t('Close More Categories')}
          onPress={onClose}
        />
        <View
          testID="home-more-categories"
          style={[
            later().sheet,
            { height: screenHeight * fraction, backgroundColor: theme.primaryBackground },
          ]}
        >
          <View {...drag.panHandlers} style={later().sheetTop}>
            <View style={[later().handle, { backgroundColor: theme.accent3 }]} />
            <View style={later().sheetHeader}>
              <View style={styles.flex}>
                <Text
                  accessibilityRole="header"
                  style={[theme.titleLarge, { color: theme.primaryText }]}
                >
                  {t('More Categories')}
                </Text>
                <Text
                  testID="home-sheet-subtitle"
                  style={[theme.bodySmall, { color: theme.secondaryText }]}
                >
                  {t(subtitle)}
                </Text>
              </View>
              <Pressable
                testID="home-sheet-close"
                accessibilityRole="button"
                accessibilityLabel={t('Close')}
                onPress={onClose}
                style={touchTarget({ width: 36, height: 36 })}
              >
                <View style={[later().sheetClose, { backgroundColor: theme.alternate }]}>
                  <MaterialIcon name="close" size={20} color={theme.primaryText} />
                </View>
              </Pressable>
            </View>
          </View>
          <ScrollView contentContainerStyle={later().sheetList}>
            {MORE_CATEGORY_GROUPS.map((group) => (
              <View
                key={group.title}
                style={[
                  later().groupCard,
                  { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
                ]}
              >
                <View style={later().row}>
                  <GroupIcon icon={group.icon} />
                  <Text
                    accessibilityRole="header"
                    style={[theme.titleSmall, { color: theme.primaryText }]}
                  >
                    {t(group.title)}
                  </Text>
                </View>
                <View style={later().groupGrid}>
                  {group.services.map((service) => (
                    <Pressable
                      key={service}
                      testID={`sheet-service-${service}`}
                      accessibilityRole="button"
                      accessibilityLabel={t(service)}
                      onPress={() => onPick(service)}
                      style={[
                        later().serviceButton,
                        { backgroundColor: theme.primary5, borderColor: theme.alternate },
                      ]}
                    >
                      <Text
                        numberOfLines={2}
                        style={[theme.labelMedium, styles.flex, { color: theme.primaryText }]}
                      >
                        {t(service)}
                      </Text>
                      <MaterialIcon name="chevron-right" size={16} color={theme.secondaryText} />
                    </Pressable>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function GroupIcon({ icon }: { icon: IconName }) {
  const theme = useTesselTheme();
  return (
    <View style={[later().smallPlate, { backgroundColor: theme.primary10 }]}>
      <MaterialIcon name={icon} size={20} color={theme.primary} />
    </View>
  );
}

// Drawn heights of the health pills (label line, padding, border) and the preview's buttons.
const PILL_HEIGHT = 34;
const HEALTH_BUTTON_HEIGHT = 36;
const HEALTH_GREEN = '#18b76a';

// The theme's colours and text styles as the home screen uses them, registered once per theme.
const homeStyles = themedStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.primaryBackground },
  box: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
  edge: { borderColor: theme.alternate },
  primaryFill: { backgroundColor: theme.primary },
  primary10Fill: { backgroundColor: theme.primary10 },
  strip: { backgroundColor: theme.primary5, borderColor: theme.primary20 },
  sectionTitle: inked(theme.titleMedium, theme.primaryText),
  viewAll: inked(theme.labelMedium, theme.primary),
  labelLarge: inked(theme.labelLarge, theme.primaryText),
  labelMedium: inked(theme.labelMedium, theme.primaryText),
  labelSmall: inked(theme.labelSmall, theme.primaryText),
  tileLabel: inked(theme.labelSmall, theme.primaryText),
  bodyMedium: inked(theme.bodyMedium, theme.primaryText),
  bodySmallMuted: inked(theme.bodySmall, theme.secondaryText),
  titleSmall: inked(theme.titleSmall, theme.primaryText),
  stripLine: inked(theme.bodySmall, SECONDARY_TEXT_ON_TINT),
  suggestLabel: inked(theme.labelSmall, theme.onPrimary),
  onPrimaryLabel: inked(theme.labelMedium, theme.onPrimary),
  footerName: inked(theme.titleMedium, theme.primary),
}));

// A category's or alert's own colour, as a light plate behind its icon and as text.
const tintOf = styleFor((color: string) => ({ backgroundColor: `${color}1a` }));
const inkOf = styleFor((color: string) => ({ color }));

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  logo: { width: 40, height: 40 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  roundTarget: touchTarget({ width: 40, height: 40 }),
  bell: iconFace({ width: 40, height: 40, borderRadius: 20, borderWidth: 1 }),
  avatar: iconFace({ width: 40, height: 40, borderRadius: 20 }),
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  areaBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 46,
    maxWidth: '42%',
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  areaText: { flexShrink: 1 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 46,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  // The whole height of the box takes the tap.
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 0, alignSelf: 'stretch' },
  mic: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    ...touchTarget({ width: 16, height: 16 }),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -8 },
  tile: { width: '20%', aspectRatio: 0.64, alignItems: 'center', paddingTop: 6, gap: 6 },
  plate: iconFace({ width: 52, height: 52, borderRadius: 26 }),
  tileLabel: { textAlign: 'center', paddingHorizontal: 2 },
  // Room for the pills' touch boxes, which reach past the drawn pills; taken back outside.
  pills: { gap: 8, paddingVertical: touchReach(PILL_HEIGHT) },
  pillsRow: { marginVertical: -touchReach(PILL_HEIGHT) },
  pillTarget: touchTarget({ height: PILL_HEIGHT }),
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  sectionSpinner: { height: 96, alignItems: 'center', justifyContent: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  suggest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 2 },
});

// What only the previews, the launch offer, the area list and the sheet use: built when first
// drawn rather than while the first screen's code loads.
const later = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centerText: { textAlign: 'center' },
  areaMenu: {
    position: 'absolute',
    width: 220,
    borderRadius: 12,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  areaItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  banner: { flexDirection: 'row', borderRadius: 20, padding: 16, gap: 12 },
  bannerLeft: { flex: 6, gap: 6 },
  bannerRight: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: 4 },
  bannerPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bannerButtons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  bannerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 8,
  },
  previewRow: { gap: 12 },
  previewBlock: { gap: 6 },
  alertItem: {
    width: 260,
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  smallPlate: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallPlateFace: iconFace({ width: 40, height: 40, borderRadius: 12 }),
  alertText: { flex: 1, gap: 4 },
  pushDown: { marginTop: 'auto' },
  healthCard: { width: 280, borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  healthTop: { flexDirection: 'row', gap: 10 },
  healthButtons: { flexDirection: 'row', gap: 8 },
  healthTarget: { flex: 1, ...touchTarget({ height: HEALTH_BUTTON_HEIGHT }) },
  healthButton: {
    height: HEALTH_BUTTON_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  healthButtonFace: iconFace({
    height: HEALTH_BUTTON_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  }),
  wide: { flex: 2 },
  emptyBox: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 14, padding: 16 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  sheetTop: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetClose: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetList: { padding: 16, gap: 12 },
  groupCard: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 12 },
  groupGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  serviceButton: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 48,
  },
}));
