import { useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useAppState } from '@/app_state';
import { queryMarketplacePostsRecord } from '@/backend/backend';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { useLiveQuery } from '@/backend/use_query';
import { FilterSheetWidget } from '@/components/filter_sheet/filter_sheet_widget';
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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const countQuery = useLiveQuery(queryMarketplacePostsRecord);
  // The list itself has a subscription of its own, as the count line does.
  const listQuery = useLiveQuery(queryMarketplacePostsRecord);
  const listings = countQuery.records;
  const listed = listQuery.records;
  const retry = () => {
    countQuery.retry();
    listQuery.retry();
  };
  const userArea = appState.userArea;
  const area = filterArea(model.areaChoice, userArea);
  const search = model.searchQuery ?? '';
  const filter = (records: readonly MarketplacePostsRecord[]) =>
    filteredMarketplace(records, search, model.activeCategory ?? '', area);
  const shown = listings === null ? null : filter(listings);
  const listShown = listed === null ? null : filter(listed);
  model.beginBuild(listShown?.map((post) => post.reference.path) ?? []);
  const shownArea =
    model.areaChoice === ALL_AREAS ? t('all areas') : t(model.areaChoice ?? userArea);
  const filtered = model.areaChoice !== null;
  const shownFilter = sheetFilter(model.areaChoice, userArea, model.activeCategory);

  const onSearch = (text: string) => {
    model.setSearchQuery(text.trim());
    rebuild();
  };
  const onChip = (label: string) => {
    model.setActiveCategory(label);
    rebuild();
  };
  const onApplyFilter = (applied: typeof shownFilter) => {
    model.setAreaChoice(areaChoiceAfter(shownFilter, applied, model.areaChoice));
    model.setActiveCategory(applied.category ?? 'All');
    setSheetOpen(false);
    rebuild();
  };

  const renderListing = ({ item, index }: { item: MarketplacePostsRecord; index: number }) => (
    <>
      {wrapWithModel(
        model.cardModelFor(item.reference.path, index),
        <MarketplaceCardWidget
          imgDesc={item.imageUrl}
          price={formatPrice(item.price)}
          title={item.title}
          isVerified={item.isVerified}
          area={item.area}
          type={item.category}
          seller={item.sellerName}
          phone={item.phone}
          whatsapp={item.whatsapp}
        />,
      )}
    </>
  );

  const countLine = shown !== null && (
    <MarketCountLine count={shown.length} area={shownArea} searching={search !== ''} />
  );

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
        {countQuery.error || listQuery.error ? (
          <QueryProblemWidget kind="error" what="listings" onRetry={retry} />
        ) : shown === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading listings')} color={theme.primary} />
          </View>
        ) : shown.length === 0 && countQuery.fromCache ? (
          <QueryProblemWidget kind="offline" what="listings" onRetry={retry} />
        ) : shown.length === 0 ? (
          <ScrollView contentContainerStyle={styles.body}>
            {countLine}
            <MarketEmpty search={search} onClear={() => onSearch('')} />
          </ScrollView>
        ) : listShown === null ? (
          <View style={styles.body}>
            {countLine}
            <ActivityIndicator accessibilityLabel={t('Loading listings')} color={theme.primary} />
          </View>
        ) : (
          <FlatList
            testID="marketplace-list"
            data={listShown}
            keyExtractor={(post) => post.reference.path}
            renderItem={renderListing}
            ListHeaderComponent={
              <>
                {listQuery.fromCache && <OfflineNoteWidget />}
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: space.md, paddingBottom: space.md, gap: space.sm },
});
