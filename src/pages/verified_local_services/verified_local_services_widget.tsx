import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TesselAppState, useAppState } from '@/app_state';
import { queryServicesRecord } from '@/backend/backend';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { useLiveQuery } from '@/backend/use_query';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { type ServiceCardModel } from '@/components/service_card/service_card_model';
import { ServiceCardWidget } from '@/components/service_card/service_card_widget';
import { serviceIcon } from '@/components/service_card/service_icon';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { filteredServices } from '@/custom_code/functions/filtered_services';
import { useT } from '@/i18n/i18n';
import { HINT_SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { override, type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { numberText } from '@/tessel/tessel_util';

import { type Category, chooserFor, HEALTH_CHIPS, parentCategory } from './category_tree';
import { VerifiedLocalServicesModel } from './verified_local_services_model';

const TILES_PER_LINE = 3;
const TILE_ANIMATION_MS = 180;
// Cards that fill the screen below the header, and how long typing must pause before the rest:
// longer than the gap between two keys on a phone (about 200 ms), or the rest of the list would
// land between keys and the next key would wait for it.
const FIRST_SCREEN = 5;
const REST_OF_LIST_MS = 400;

/** The directory of verified local providers, narrowed by the shared search query and locality. */
export function VerifiedLocalServicesWidget() {
  const { t, num } = useT();
  const model = createPageModel(VerifiedLocalServicesModel, () => new VerifiedLocalServicesModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // One stream feeds both the count and the list.
  const servicesQuery = useLiveQuery(queryServicesRecord);
  const snapshot = servicesQuery.records;
  const failed = servicesQuery.error !== null;
  const offline = servicesQuery.fromCache;
  const retryQueries = servicesQuery.retry;
  const query = appState.serviceSearchQuery;
  const area = appState.userArea;

  const results = useMemo(
    () => (snapshot ? filteredServices(snapshot, query, area) : null),
    [snapshot, query, area],
  );
  const count = results?.length ?? 0;

  // A new query renders the first screenful of its results; the rest follows once typing pauses,
  // in the list's own batches. So typing costs the same with 5,000 providers as with 50. A new
  // snapshot for the same query keeps the whole list: a scrolled reader stays where they are.
  const queryKey = `${query}\n${area}`;
  const [wholeListFor, setWholeListFor] = useState<string | null>(null);
  const partial = results !== null && wholeListFor !== queryKey && results.length > FIRST_SCREEN;
  const shownResults = useMemo(
    () => (partial && results ? results.slice(0, FIRST_SCREEN) : results),
    [partial, results],
  );
  useEffect(() => {
    if (!partial) return;
    // A transition: a key pressed while the rest renders is not kept waiting for it.
    const timer = setTimeout(
      () => startTransition(() => setWholeListFor(queryKey)),
      REST_OF_LIST_MS,
    );
    return () => clearTimeout(timer);
  }, [partial, queryKey]);
  useEffect(() => {
    if (!results) return;
    // Cards that left the results give up their models.
    const timer = setTimeout(
      () => model.keepServiceCardModels(new Set(results.map(keyOf))),
      REST_OF_LIST_MS,
    );
    return () => clearTimeout(timer);
  }, [model, results]);

  const setQuery = useCallback(
    (next: string) => {
      TesselAppState.instance.serviceSearchQuery = next;
      rebuild();
    },
    [rebuild],
  );

  // A tab has no back of its own; back steps up from a sub-category to its category.
  const parent = parentCategory(query);
  const goBack = async () => {
    if (parent !== null) setQuery(parent);
  };

  const renderItem = useCallback<ListRenderItem<ServicesRecord>>(
    ({ item }) => (
      <ServiceCardItem
        record={item}
        cardModel={model.serviceCardModel(keyOf(item))}
        theme={theme}
      />
    ),
    [model, theme],
  );

  if (results === null && !failed) {
    return (
      <View
        testID="VerifiedLocalServicesWidget"
        style={[styles.center, { backgroundColor: theme.primaryBackground }]}
      >
        <ActivityIndicator color={theme.primary} accessibilityLabel={t('Loading services')} />
      </View>
    );
  }

  const chooser = chooserFor(query);
  const listShown = count !== 0;
  const header = (
    <View>
      <View style={[styles.header, { backgroundColor: theme.primary, paddingTop: insets.top + 8 }]}>
        <View style={styles.titleRow}>
          {parent !== null && (
            <TesselIconButton
              icon={<MaterialIcons name="arrow-back" size={24} color={theme.onPrimary} />}
              borderRadius={8}
              buttonSize={40}
              fillColor="transparent"
              onPressed={goBack}
              accessibilityLabel={t('Back')}
              testID="services-back"
            />
          )}
          <Text
            accessibilityRole="header"
            style={override(theme.titleLarge, { color: theme.onPrimary })}
          >
            {t('Verified Services')}
          </Text>
          <TesselIconButton
            icon={<MaterialIcons name="tune" size={24} color={theme.onPrimary} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="transparent"
            onPressed={async () =>
              showSnackBar(t('Use search or service categories to filter'), HINT_SNACK_BAR_MS)
            }
            accessibilityLabel={t('Filter')}
            testID="services-filter"
          />
        </View>
        <View style={[styles.searchBox, { backgroundColor: theme.secondaryBackground }]}>
          <MaterialIcons name="search" size={22} color={theme.secondaryText} />
          <View style={styles.searchField}>
            {wrapWithModel(
              model.textFieldModel,
              <TextFieldWidget
                label=""
                labelPresent={false}
                helper=""
                helperPresent={false}
                leadingIconPresent={false}
                trailingIconPresent={false}
                hint={t('Search for plumbers, electricians...')}
                value={query}
                variant="outlined"
                error={false}
                onChanged={(text) => setQuery(text.trim())}
                testID="services-search"
              />,
            )}
          </View>
          <MaterialIcons name="mic-none" size={22} color={theme.secondaryText} />
        </View>
      </View>
      <View style={styles.content}>
        {chooser.kind === 'health' && (
          <Chooser theme={theme}>
            <View style={styles.chips}>
              {HEALTH_CHIPS.map((chip) => (
                <Pressable
                  key={chip.label}
                  onPress={() => setQuery(chip.query)}
                  accessibilityRole="button"
                  accessibilityLabel={t(chip.label)}
                  testID={`health-chip-${chip.query}`}
                  style={({ pressed }) => [
                    styles.chip,
                    {
                      backgroundColor: pressed ? theme.primary10 : theme.secondaryBackground,
                      borderColor: theme.alternate,
                    },
                  ]}
                >
                  <Text style={[theme.labelLarge, { color: theme.primaryText }]}>
                    {t(chip.label)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Chooser>
        )}
        {chooser.kind === 'tiles' && (
          <Chooser theme={theme}>
            <Tiles category={chooser.category} theme={theme} onPick={setQuery} />
          </Chooser>
        )}
        <View style={styles.resultsHeading}>
          <Text style={override(theme.titleMedium, { color: theme.primaryText })}>
            {t('Nearby Professionals')}
          </Text>
          <Text testID="services-count" style={[theme.labelMedium, { color: theme.secondaryText }]}>
            {/* No count while the list cannot be read: "0 Results" would say there is none. */}
            {failed || (offline && !listShown) ? '' : t('{{count}} Results', { count: num(count) })}
          </Text>
        </View>
        {offline && listShown && <OfflineNoteWidget />}
        {failed ? (
          <QueryProblemWidget compact kind="error" what="providers" onRetry={retryQueries} />
        ) : offline && !listShown ? (
          <QueryProblemWidget compact kind="offline" what="providers" onRetry={retryQueries} />
        ) : (
          !listShown && <EmptyState theme={theme} />
        )}
      </View>
    </View>
  );

  return (
    <PageScope model={model}>
      <View
        testID="VerifiedLocalServicesWidget"
        style={[styles.root, { backgroundColor: theme.primaryBackground }]}
      >
        <FlatList
          data={listShown && shownResults ? shownResults : EMPTY}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={<SafetyNote theme={theme} bottomInset={insets.bottom} />}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={FIRST_SCREEN}
          maxToRenderPerBatch={FIRST_SCREEN}
          windowSize={5}
          testID="services-list"
        />
      </View>
    </PageScope>
  );
}

const EMPTY: readonly ServicesRecord[] = [];
const keyOf = (record: ServicesRecord) => record.reference.path;

/**
 * One card of the list, filled from its record. The list re-renders its visible cells on every
 * keystroke; a card whose record, model and theme are unchanged is left as it is.
 */
const ServiceCardItem = memo(function ServiceCardItem({
  record,
  cardModel,
  theme,
}: {
  record: ServicesRecord;
  cardModel: ServiceCardModel;
  theme: TesselPalette;
}) {
  return (
    <View style={styles.item}>
      {wrapWithModel(
        cardModel,
        <ServiceCardWidget
          icon={
            <MaterialIcons name={serviceIcon(record.category)} size={24} color={theme.primary} />
          }
          name={record.businessName}
          rating={numberText(record.rating)}
          category={record.category}
          area={record.area}
          contactName={record.contactName}
          contactRole={record.contactRole}
          phone={record.phone}
          whatsapp={record.whatsapp}
          isVerified={record.isVerified}
        />,
      )}
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

function Chooser({ theme, children }: { theme: TesselPalette; children: ReactNode }) {
  const { t } = useT();
  return (
    <View style={styles.chooser} testID="services-chooser">
      <Text style={override(theme.titleMedium, { color: theme.primaryText })}>
        {t('Choose a service')}
      </Text>
      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
        {t('Select what you need in 412105')}
      </Text>
      {children}
    </View>
  );
}

function Tiles({
  category,
  theme,
  onPick,
}: {
  category: Category;
  theme: TesselPalette;
  onPick: (query: string) => void;
}) {
  const lines: string[][] = [];
  category.subCategories.forEach((label, i) => {
    if (i % TILES_PER_LINE === 0) lines.push([]);
    lines[lines.length - 1].push(label);
  });
  return (
    <View style={styles.tiles}>
      {lines.map((line) => (
        <View key={line[0]} style={styles.tileLine}>
          {line.map((label) => (
            <SubCategoryTile key={label} label={label} theme={theme} onPick={onPick} />
          ))}
          {/* Keeps the tiles of a short last line as wide as the others. */}
          {Array.from({ length: TILES_PER_LINE - line.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.tileSlot} />
          ))}
        </View>
      ))}
    </View>
  );
}

function SubCategoryTile({
  label,
  theme,
  onPick,
}: {
  label: string;
  theme: TesselPalette;
  onPick: (query: string) => void;
}) {
  const { t } = useT();
  const [pressed] = useState(() => new Animated.Value(0));
  const animateTo = (value: number) =>
    Animated.timing(pressed, {
      toValue: value,
      duration: TILE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  const borderColor = pressed.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.alternate, theme.primary],
  });
  return (
    <Pressable
      style={styles.tileSlot}
      onPress={() => onPick(label)}
      onPressIn={() => animateTo(1)}
      onPressOut={() => animateTo(0)}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      testID={`tile-${label}`}
    >
      <Animated.View
        style={[styles.tile, { backgroundColor: theme.secondaryBackground, borderColor }]}
      >
        <View style={[styles.tileIcon, { backgroundColor: theme.primary10 }]}>
          <MaterialIcons name={serviceIcon(label)} size={24} color={theme.primary} />
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.labelMedium, styles.centredText, { color: theme.primaryText }]}
        >
          {t(label)}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function EmptyState({ theme }: { theme: TesselPalette }) {
  const { t } = useT();
  return (
    <View style={styles.empty} testID="services-empty">
      <MaterialIcons name="inbox" size={48} color={theme.accent3} />
      <Text style={override(theme.titleSmall, { color: theme.primaryText })}>
        {t('No verified providers yet')}
      </Text>
      <Text style={[theme.bodySmall, styles.centredText, { color: theme.secondaryText }]}>
        {t('Verified local providers in 412105 will appear here.')}
      </Text>
    </View>
  );
}

function SafetyNote({ theme, bottomInset }: { theme: TesselPalette; bottomInset: number }) {
  const { t } = useT();
  return (
    <View style={[styles.safetyWrap, { paddingBottom: 24 + bottomInset }]}>
      <View style={[styles.safety, { backgroundColor: theme.primary10 }]}>
        <MaterialIcons name="security" size={24} color={theme.primary} />
        <View style={styles.safetyText}>
          <Text style={override(theme.titleSmall, { color: theme.primary })}>
            {t('Nivora Safety')}
          </Text>
          <Text style={[theme.bodySmall, { color: theme.primaryText }]}>
            {t('All professionals are manually verified by our 412105 team for community safety.')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    paddingHorizontal: 12,
    paddingBottom: 16,
    gap: 12,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginHorizontal: 4,
  },
  searchField: { flex: 1 },
  content: { padding: 16, gap: 16, alignItems: 'stretch' },
  chooser: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  tiles: { gap: 10, marginTop: 4 },
  tileLine: { flexDirection: 'row', gap: 10 },
  tileSlot: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  centredText: { textAlign: 'center' },
  item: { paddingHorizontal: 16 },
  separator: { height: 12 },
  safetyWrap: { paddingHorizontal: 16, paddingTop: 24 },
  safety: { flexDirection: 'row', gap: 12, borderRadius: 12, padding: 16, alignItems: 'center' },
  safetyText: { flex: 1, gap: 2 },
});
