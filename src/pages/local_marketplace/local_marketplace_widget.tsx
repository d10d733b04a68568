/*
 * Shows the verified listings that fit the chosen area, category and search text, and opens the
 * dialog for adding one and the sheet for filtering. What the user picks is written to the page
 * model, then a forced render works out the shown list from the live records. That one list drives
 * the count line, the cards and the clearing of card models whose listings have left it.
 */
import { memo, useCallback, useDeferredValue, useMemo, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppState } from '@/app_state';
import { queryMarketplacePostsRecord } from '@/backend/backend';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { useLiveQuery } from '@/backend/use_query';
import { FilterSheetWidget } from '@/components/filter_sheet/filter_sheet_widget';
import { type MarketplaceCardModel } from '@/components/marketplace_card/marketplace_card_model';
import { MarketplaceCardWidget } from '@/components/marketplace_card/marketplace_card_widget';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { filteredMarketplace } from '@/custom_code/functions/filtered_marketplace';
import { formatPrice } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { PageFrame } from '@/tessel/page_frame';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { space } from '@/tessel/tokens';

import { AddListingDialog } from './add_listing_dialog';
import { LocalMarketplaceModel } from './local_marketplace_model';
import {
  ALL_AREAS,
  areaChoiceAfter,
  filterArea,
  MARKET_FILTER_OFFER,
  sheetFilter,
} from './market_filters';
import { MarketChips, MarketCountLine, MarketEmpty, MarketHeader } from './market_sections';

export function LocalMarketplaceWidget() {
  const { t } = useT();
  const model = createPageModel(LocalMarketplaceModel, () => new LocalMarketplaceModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  // The model's fields are plain properties that React does not watch, so each handler changes the
  // model first and then calls this to draw the result.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // One stream feeds both the count and the list.
  const query = useLiveQuery(queryMarketplacePostsRecord);
  // Null until the first answer arrives, which is kept apart from an empty list so that loading is
  // not shown as "nothing here".
  const listings = query.records;
  const userArea = appState.userArea;
  const area = filterArea(model.areaChoice, userArea);
  const search = model.searchQuery ?? '';
  // The box shows each key at once; the list and its count follow when there is time.
  const listedSearch = useDeferredValue(search);
  const category = model.activeCategory ?? '';
  const shown = useMemo(
    () => (listings === null ? null : filteredMarketplace(listings, listedSearch, category, area)),
    [listings, listedSearch, category, area],
  );
  // Runs during the render on purpose, before the rows ask for their models, so that models of
  // departed listings are disposed and the others take their new positions. It follows shown, so
  // opening the dialog leaves the models alone. While shown is null, the empty list releases them
  // all.
  useMemo(() => model.beginBuild(shown?.map(keyOf) ?? []), [model, shown]);
  const shownArea =
    model.areaChoice === ALL_AREAS ? t('all areas') : t(model.areaChoice ?? userArea);
  // Compared with null because "*" for all areas is also a deliberate choice and should mark the
  // filter button.
  const filtered = model.areaChoice !== null;
  const shownFilter = sheetFilter(model.areaChoice, userArea, model.activeCategory);

  const onSearch = (text: string) => {
    // Text made only of spaces becomes "", which counts as no search for the list and for the
    // wording of the count line.
    model.setSearchQuery(text.trim());
    rebuild();
  };
  const onChip = (label: string) => {
    model.setActiveCategory(label);
    rebuild();
  };
  const onApplyFilter = (applied: typeof shownFilter) => {
    // Passing both the filter the sheet opened with and the applied one lets an untouched area
    // keep areaChoice at null, so the page goes on following the resident's area.
    model.setAreaChoice(areaChoiceAfter(shownFilter, applied, model.areaChoice));
    // No category in the sheet means the "All" chip, which keeps the chip row in step with the
    // sheet.
    model.setActiveCategory(applied.category ?? 'All');
    setSheetOpen(false);
    rebuild();
  };

  // Depends on the model alone, so typing does not give the list a new function. The index goes to
  // the model and not to the card, so a listing that only moves, say from 3 to 2, need not be
  // drawn again; beginBuild records its new place.
  const renderListing = useCallback<ListRenderItem<MarketplacePostsRecord>>(
    ({ item, index }) => (
      <ListingItem post={item} cardModel={model.cardModelFor(keyOf(item), index)} />
    ),
    [model],
  );

  // Uses the deferred search text, as the list does, so the count and the cards describe the same
  // search even while typing runs ahead.
  const countLine = shown !== null && (
    <MarketCountLine count={shown.length} area={shownArea} searching={listedSearch !== ''} />
  );

  // The order of the branches matters: an error hides even listings already loaded, and an empty
  // answer from the cache is reported as offline, since the server may hold listings this device
  // has not received.
  return (
    <PageScope model={model}>
      <PageFrame testID="LocalMarketplaceWidget" edges={['top', 'bottom']} dismissesKeyboard>
        <MarketHeader
          searchModel={model.textFieldModel}
          search={search}
          onSearch={onSearch}
          onAdd={() => setDialogOpen(true)}
          onFilter={() => setSheetOpen(true)}
          filtered={filtered}
        />
        <MarketChips active={model.activeCategory} onChip={onChip} />
        {query.error ? (
          <QueryProblemWidget kind="error" what="listings" onRetry={query.retry} />
        ) : shown === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading listings')} color={theme.primary} />
          </View>
        ) : shown.length === 0 && query.fromCache ? (
          <QueryProblemWidget kind="offline" what="listings" onRetry={query.retry} />
        ) : shown.length === 0 ? (
          <ScrollView contentContainerStyle={styles.body}>
            {countLine}
            <MarketEmpty search={listedSearch} onClear={() => onSearch('')} />
          </ScrollView>
        ) : (
          // Ten cards at once, the rest in batches as the reader scrolls, two screens either side.
          <FlatList
            testID="marketplace-list"
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderListing}
            windowSize={5}
            ListHeaderComponent={
              <>
                {query.fromCache && <OfflineNoteWidget />}
                {countLine}
              </>
            }
            contentContainerStyle={styles.body}
            style={styles.flex}
          />
        )}
        {dialogOpen && <AddListingDialog area={userArea} onClose={() => setDialogOpen(false)} />}
        {sheetOpen && (
          <FilterSheetWidget
            title={t('Filter listings')}
            offer={MARKET_FILTER_OFFER}
            value={shownFilter}
            onApply={onApplyFilter}
            onClose={() => setSheetOpen(false)}
          />
        )}
      </PageFrame>
    </PageScope>
  );
}

/**
 * The document path is unique per listing. The list's keys, beginBuild and cardModelFor must all
 * use this same key, or a card would lose its model while still on screen.
 */
const keyOf = (post: MarketplacePostsRecord) => post.reference.path;

/** One listing's card; a card whose record and model are unchanged is left as it is. */
const ListingItem = memo(function ListingItem({
  post,
  cardModel,
}: {
  post: MarketplacePostsRecord;
  cardModel: MarketplaceCardModel;
}) {
  return wrapWithModel(
    cardModel,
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
    />,
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: space.md, paddingBottom: space.md, gap: space.sm },
});
