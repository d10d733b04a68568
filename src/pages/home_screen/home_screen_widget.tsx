/*
 * Draws the home page as one vertical scroll and holds the state its parts share: the search text,
 * where the area menu opens, and whether the categories sheet is open. The search text is kept
 * twice, in local state for the field and in the app state's serviceSearchQuery, so typing and
 * clearing write both. Submitting a search, or picking an ordinary category, a health shortcut or
 * a sheet service, stores the query first and then pushes VerifiedLocalServices. The menu and the
 * sheet are mounted only while their state says open, beside the scroll view rather than inside
 * it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type HostInstance, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TesselAppState, useAppState } from '@/app_state';
import { useT } from '@/i18n/i18n';
import { clock } from '@/platform/clock/clock';
import { lazyPart } from '@/tessel/lazy_part';
import { useTesselNav } from '@/tessel/nav/nav';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchReach, touchTarget } from '@/tessel/touch_target';

import { AlertsPreviewSection } from './alerts_preview';
import { CategoryGrid } from './category_grid';
import { HealthPreviewSection } from './health_preview';
import { HomeHeader } from './home_header';
import { SectionTitle } from './home_parts';
import {
  DEFAULT_MENU_POSITION,
  HEALTH_SHORTCUTS,
  type HomeCategory,
  HomeScreenModel,
  isLaunchOfferOn,
  type MenuPosition,
  sheetSubtitle,
} from './home_screen_model';
import { HomeSearchRow } from './home_search_row';
import { NivoraHeroOfferBanner } from './launch_offer_banner';
import { loadAreaMenu, loadMoreCategoriesSheet } from './lazy_parts';
import { QuickActions } from './quick_actions';
import { VerifiedBusinessesStrip } from './verified_businesses_strip';

// Drawn only once opened, so home's first frame does without their code.
const AreaMenu = lazyPart(loadAreaMenu);
const MoreCategoriesSheet = lazyPart(loadMoreCategoriesSheet);

// The app state is written outside the view: setters store without rebuilding anything.
function setServiceSearchQuery(query: string): void {
  TesselAppState.instance.serviceSearchQuery = query;
}

/**
 * Given to the page as onStartShouldSetResponder purely for its side effect: a tap on empty page
 * space closes the keyboard.
 */
const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from the scroll view.
  return false;
};

/**
 * The launch offer is checked against the clock during render, so the banner comes or goes with
 * the next render and not at the exact moment.
 */
export function HomeScreenWidget() {
  const { t } = useT();
  const model = createPageModel(HomeScreenModel, () => new HomeScreenModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The text exactly as typed. Only the app state's copy is trimmed; trimming this one would
  // swallow the space between two words as it is typed.
  const [search, setSearch] = useState('');
  // Where the area list opens; null while it is closed.
  const [areaMenuAt, setAreaMenuAt] = useState<MenuPosition | null>(null);
  // HomeSearchRow puts this on its area button, so _showAreaSelector can measure it.
  const areaBox = useRef<HostInstance>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, since changing it need not redraw anything. Only onSearchSubmit raises it, so coming
  // back from a category or a health shortcut leaves typed text in place.
  const clearSearchOnReturn = useRef(false);
  model.alertItemModels.clear();

  // Memoized because the opening effect below depends on it; a new function on each render would
  // run that effect again each time.
  const _showAreaSelector = useCallback(() => {
    // Open at once; move below the area box as soon as it is measured.
    setAreaMenuAt(DEFAULT_MENU_POSITION);
    // The measurement arrives later through the callback. A height of 0 means there is no usable
    // layout, and the default position stays. A box at y 100 with height 46 puts the menu at 146
    // plus space.xxs.
    areaBox.current?.measureInWindow((x, y, _width, height) => {
      if (height > 0) setAreaMenuAt({ left: x, top: y + height + space.xxs });
    });
  }, [setAreaMenuAt]);

  // Opens the area menu by itself when no area is chosen yet. It waits one frame after mounting,
  // and the cleanup cancels that frame if the page goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Both checks run inside the frame, on current values: the page may have lost focus by then,
      // or an area may have been set. An area of spaces only counts as none.
      if (navigation.isFocused() && TesselAppState.instance.userArea.trim() === '') {
        _showAreaSelector();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, _showAreaSelector]);

  // Runs on every focus, the first included, where the flag is still false and nothing happens.
  // After "plumber" is submitted the flag is up, so coming back empties the field and the stored
  // query.
  useFocusEffect(
    useCallback(() => {
      if (!clearSearchOnReturn.current) return;
      // Lowered at once, so that a later return without a new submit keeps the text.
      clearSearchOnReturn.current = false;
      setServiceSearchQuery('');
      setSearch('');
    }, [setSearch]),
  );

  // The query is stored before the push, so it is in place when the pushed page first renders.
  const searchServices = (query: string) => {
    setServiceSearchQuery(query);
    nav.push('VerifiedLocalServices');
  };
  // Typing " plumber " shows the spaces in the field but stores "plumber".
  const onSearchChange = (text: string) => {
    setSearch(text);
    setServiceSearchQuery(text.trim());
  };
  const onSearchSubmit = () => {
    const query = search.trim();
    // A blank search neither navigates nor raises the flag.
    if (query === '') return;
    clearSearchOnReturn.current = true;
    searchServices(query);
  };
  // Both copies are emptied together; otherwise an empty field would leave the old query in the
  // app state.
  const onClearSearch = () => {
    setSearch('');
    setServiceSearchQuery('');
  };

  const pickArea = (area: string) => {
    setAreaMenuAt(null);
    const state = TesselAppState.instance;
    // The area is written inside update(), unlike the plain assignment used for the query, because
    // this page draws it in the search row, the health preview and the sheet's subtitle.
    state.update(() => {
      state.userArea = area;
    });
  };

  const _showAllCategories = () => setSheetOpen(true);
  // Kept stable because the sheet has an effect that depends on its onClose.
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);
  // Two actions have their own destination; any other category searches for its name. The name is
  // passed without t(), so the query does not change with the display language.
  const onCategory = (category: HomeCategory) => {
    if (category.action === 'trafficMap') nav.pushTrafficMap();
    else if (category.action === 'moreCategories') _showAllCategories();
    else searchServices(category.name);
  };
  const onSheetPick = (service: string) => {
    setServiceSearchQuery(service);
    // Closed before the push, as a modal left open would cover the new page and still be there on
    // return.
    setSheetOpen(false);
    nav.push('VerifiedLocalServices');
  };

  const look = pageLook(theme);
  return (
    <PageScope model={model}>
      <View
        testID="HomeScreenWidget"
        style={[styles.root, look.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.page} onStartShouldSetResponder={dismissKeyboard}>
            <HomeHeader />
            <HomeSearchRow
              areaBox={areaBox}
              userArea={appState.userArea}
              search={search}
              onAreaPress={_showAreaSelector}
              onSearchChange={onSearchChange}
              onSearchSubmit={onSearchSubmit}
              onClearSearch={onClearSearch}
            />
            <QuickActions />
            {isLaunchOfferOn(clock().now()) && <NivoraHeroOfferBanner />}

            <SectionTitle
              title={t('Explore Local Services')}
              testID="home-services-view-all"
              onViewAll={_showAllCategories}
            />
            <CategoryGrid onCategory={onCategory} />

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
                  <ThemedText variant="labelMedium" style={[styles.pill, look.box]}>
                    {t(shortcut.label)}
                  </ThemedText>
                </Pressable>
              ))}
            </ScrollView>
            <HealthPreviewSection userArea={appState.userArea} />
            <VerifiedBusinessesStrip />

            <View style={styles.footer}>
              <ThemedText variant="titleMedium" color="primary">
                Nivora
              </ThemedText>
              <ThemedText variant="bodySmall" color="secondaryText">
                {t('Everything Local. One Place.')}
              </ThemedText>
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

// Drawn height of a health pill (label line, padding, border).
const PILL_HEIGHT = 34;

/**
 * Theme colours only; the fixed layout is in styles below. The pill needs both, its border width
 * from there and its border colour from here.
 */
const pageLook = themedStyles((theme) => ({
  root: { backgroundColor: theme.primaryBackground },
  box: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
}));

/**
 * Three entries are computed from PILL_HEIGHT, so a change to the pill's padding, border or label
 * variant has to be carried into that number too.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: space.md, paddingBottom: space.xl, gap: space.md },
  // Room for the pills' touch boxes, which reach past the drawn pills; taken back outside.
  pills: { gap: space.xs, paddingVertical: touchReach(PILL_HEIGHT) },
  pillsRow: { marginVertical: -touchReach(PILL_HEIGHT) },
  pillTarget: touchTarget({ height: PILL_HEIGHT }),
  pill: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  footer: { alignItems: 'center', paddingVertical: space.md, gap: space.xxxs },
});
