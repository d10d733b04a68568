import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TesselAppState, useAppState } from '@/app_state';
import { queryServicesRecord } from '@/backend/backend';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { useLiveQuery } from '@/backend/use_query';
import {
  activeFilterCount,
  FilterSheetWidget,
  type ListFilter,
} from '@/components/filter_sheet/filter_sheet_widget';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { type ServiceCardModel } from '@/components/service_card/service_card_model';
import { ServiceCardWidget } from '@/components/service_card/service_card_widget';
import { serviceIcon } from '@/components/service_card/service_icon';
import { filteredServices } from '@/custom_code/functions/filtered_services';
import { countText } from '@/i18n/format';
import { msg, useT } from '@/i18n/i18n';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { numberText } from '@/tessel/tessel_util';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { chooserFor, isCategoryName, parentCategory } from './category_tree';
import {
  DIRECTORY_FILTER_OFFER,
  directoryFilterValue,
  orderedResults,
  shownArea,
} from './directory_filter';
import { EmptyState, NoMatch, SafetyNote } from './results_states';
import { HealthChooser, TileChooser } from './service_chooser';
import { ServicesHeader } from './services_header';
import { VerifiedLocalServicesModel } from './verified_local_services_model';

// Cards that fill the screen below the header, and how long typing must pause before the rest:
// longer than the gap between two keys on a phone (about 200 ms), or the rest of the list would
// land between keys and the next key would wait for it.
const FIRST_SCREEN = 5;
const REST_OF_LIST_MS = 400;
const RESULTS = { one: msg('{{count}} result'), other: msg('{{count}} results') };

/** The directory of verified local providers, narrowed by the shared search query and locality. */
export function VerifiedLocalServicesWidget() {
  const { t, code } = useT();
  const model = createPageModel(VerifiedLocalServicesModel, () => new VerifiedLocalServicesModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The filter sheet's area replaces the resident's own for this list only: undefined follows
  // the resident's area, null is every area.
  const [areaChoice, setAreaChoice] = useState<string | null | undefined>(undefined);
  const [sortByRating, setSortByRating] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);

  // One stream feeds both the count and the list.
  const servicesQuery = useLiveQuery(queryServicesRecord);
  const snapshot = servicesQuery.records;
  const failed = servicesQuery.error !== null;
  const offline = servicesQuery.fromCache;
  const query = appState.serviceSearchQuery;
  const area = areaChoice === undefined ? appState.userArea : (areaChoice ?? '');

  // The box shows each key at once; the list and its count follow when there is time.
  const listedQuery = useDeferredValue(query);
  const results = useMemo(
    () =>
      snapshot ? orderedResults(filteredServices(snapshot, listedQuery, area), sortByRating) : null,
    [snapshot, listedQuery, area, sortByRating],
  );
  const count = results?.length ?? 0;

  // A new query renders the first screenful of its results; the rest follows once typing pauses,
  // in the list's own batches. So typing costs the same with 5,000 providers as with 50. A new
  // snapshot for the same query keeps the whole list: a scrolled reader stays where they are.
  const queryKey = `${listedQuery}\n${area}\n${sortByRating}`;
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
  const goBack = () => {
    if (parent !== null) setQuery(parent);
  };

  const filterValue = directoryFilterValue(
    query,
    areaChoice === undefined ? shownArea(appState.userArea) : areaChoice,
    sortByRating,
  );
  // The resident's own area is no choice of the sheet's.
  const filterCount =
    activeFilterCount(filterValue) -
    (filterValue.area !== null ? 1 : 0) +
    (areaChoice !== undefined ? 1 : 0);
  const applyFilter = (next: ListFilter) => {
    setFilterOpen(false);
    if (next.area !== filterValue.area) setAreaChoice(next.area);
    setSortByRating(next.sortByRating);
    if (next.category !== filterValue.category) setQuery(next.category ?? '');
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
      <View testID="VerifiedLocalServicesWidget" style={[styles.center, pageLook(theme).page]}>
        <ActivityIndicator color={theme.primary} accessibilityLabel={t('Loading services')} />
      </View>
    );
  }

  const chooser = chooserFor(query);
  const listShown = count !== 0;
  // A typed word that finds nobody, as against a picked category with nobody in it yet.
  const typedSearch =
    query.trim() !== '' && chooser.kind === 'none' && !isCategoryName(query) && parent === null;
  const header = (
    <View>
      <ServicesHeader
        model={model}
        query={query}
        filterCount={filterCount}
        onBack={parent === null ? null : goBack}
        onFilter={() => setFilterOpen(true)}
        onQuery={setQuery}
      />
      <View style={styles.content}>
        {chooser.kind === 'health' && <HealthChooser onPick={setQuery} />}
        {chooser.kind === 'tiles' && <TileChooser category={chooser.category} onPick={setQuery} />}
        <View style={styles.resultsHeading}>
          <ThemedText variant="titleMedium">{t('Nearby Professionals')}</ThemedText>
          <ThemedText testID="services-count" variant="labelMedium" color="secondaryText">
            {/* No count while the list cannot be read: "0 results" would say there is none. */}
            {failed || (offline && !listShown) ? '' : countText(count, RESULTS, { code, t })}
          </ThemedText>
        </View>
        {offline && listShown && <OfflineNoteWidget />}
        {failed ? (
          <QueryProblemWidget compact kind="error" what="providers" onRetry={servicesQuery.retry} />
        ) : offline && !listShown ? (
          <QueryProblemWidget
            compact
            kind="offline"
            what="providers"
            onRetry={servicesQuery.retry}
          />
        ) : listShown ? null : typedSearch ? (
          <NoMatch query={query.trim()} onClear={() => setQuery('')} />
        ) : (
          <EmptyState />
        )}
      </View>
    </View>
  );

  return (
    <PageScope model={model}>
      <View testID="VerifiedLocalServicesWidget" style={[styles.root, pageLook(theme).page]}>
        <FlatList
          data={listShown && shownResults ? shownResults : EMPTY}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={<SafetyNote bottomInset={insets.bottom} />}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={FIRST_SCREEN}
          maxToRenderPerBatch={FIRST_SCREEN}
          windowSize={5}
          testID="services-list"
        />
        {filterOpen && (
          <FilterSheetWidget
            title={t('Filter services')}
            offer={DIRECTORY_FILTER_OFFER}
            value={filterValue}
            onApply={applyFilter}
            onClose={() => setFilterOpen(false)}
          />
        )}
      </View>
    </PageScope>
  );
}

/**
 * One shared array, so that a list without cards does not get new data on each render.
 */
const EMPTY: readonly ServicesRecord[] = [];
/**
 * The document path identifies a record in three places: as list key, as key of the card models
 * and in the set used to trim them. They must agree, or models of visible cards would be disposed.
 */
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
          providerId={record.reference.id}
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

/**
 * Declared outside the page so that its type is the same on each render and the list does not
 * remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const pageLook = themedStyles((theme) => ({ page: { backgroundColor: theme.primaryBackground } }));

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.md, gap: space.md, alignItems: 'stretch' },
  resultsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: { paddingHorizontal: space.md },
  separator: { height: space.sm },
});
