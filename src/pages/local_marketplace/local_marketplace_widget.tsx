import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppState } from '@/app_state';
import { queryMarketplacePostsRecord } from '@/backend/backend';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { useLiveQuery } from '@/backend/use_query';
import { MarketplaceCardWidget } from '@/components/marketplace_card/marketplace_card_widget';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { filteredMarketplace } from '@/custom_code/functions/filtered_marketplace';
import { useT } from '@/i18n/i18n';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { HINT_SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { touchTarget } from '@/tessel/touch_target';

import { AddListingDialog } from './add_listing_dialog';
import { LocalMarketplaceModel, MARKET_CATEGORIES, priceText } from './local_marketplace_model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const CHIP_BLUE = '#1769e0';
const CHIP_BORDER = '#dde3ea';
const CHIP_TEXT = '#485263';
// Drawn heights; the touch boxes reach past them to 44.
const CHIP_HEIGHT = 37;

export function LocalMarketplaceWidget() {
  const { t, num } = useT();
  const model = createPageModel(LocalMarketplaceModel, () => new LocalMarketplaceModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [dialogOpen, setDialogOpen] = useState(false);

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
  const filter = (records: readonly MarketplacePostsRecord[]) =>
    filteredMarketplace(records, model.searchQuery ?? '', model.activeCategory ?? '', userArea);
  const shown = listings === null ? null : filter(listings);
  const listShown = listed === null ? null : filter(listed);
  model.beginBuild(listShown?.map((post) => post.reference.path) ?? []);

  const onSearch = (text: string) => {
    model.setSearchQuery(text.trim());
    rebuild();
  };
  const onChip = (label: string) => {
    model.setActiveCategory(label);
    rebuild();
  };

  const renderListing = ({ item, index }: { item: MarketplacePostsRecord; index: number }) => (
    <>
      {wrapWithModel(
        model.cardModelFor(item.reference.path, index),
        <MarketplaceCardWidget
          imgDesc={item.imageUrl}
          price={priceText(item.price)}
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
    <View style={styles.countRow}>
      <MaterialIcons name="info-outline" size={16} color={theme.secondaryText} />
      <Text testID="marketplace-count" style={[theme.bodySmall, { color: theme.secondaryText }]}>
        {t('Showing {{count}} posts in {{area}}', { count: num(shown.length), area: t(userArea) })}
      </Text>
    </View>
  );

  return (
    <PageScope model={model}>
      <PageFrame testID="LocalMarketplaceWidget" edges={['top', 'bottom']} dismissesKeyboard>
        <PageHeader style={styles.header}>
          <View style={styles.titleRow}>
            <View style={styles.flex}>
              <Text
                accessibilityRole="header"
                style={[theme.titleLarge, { color: theme.primaryText }]}
              >
                {t('Local Marketplace')}
              </Text>
              <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
                {t('Buy & Sell locally in 412105')}
              </Text>
            </View>
            <TesselIconButton
              testID="marketplace-add"
              accessibilityLabel={t('Add Listing')}
              icon={<MaterialIcons name="add-circle-outline" size={28} color={theme.primary} />}
              borderRadius={8}
              buttonSize={44}
              fillColor="transparent"
              onPressed={() => setDialogOpen(true)}
            />
          </View>
          <View style={styles.searchRow}>
            <View style={styles.flex}>
              {wrapWithModel(
                model.textFieldModel,
                <TextFieldWidget
                  testID="marketplace-search"
                  label=""
                  labelPresent={false}
                  helper=""
                  helperPresent={false}
                  leadingIcon={<MaterialIcons name="search" size={24} color={theme.accent3} />}
                  leadingIconPresent
                  trailingIconPresent={false}
                  hint={t('Search local items to buy or sell...')}
                  value={model.searchQuery ?? ''}
                  variant="filled"
                  error={false}
                  onChanged={onSearch}
                />,
              )}
            </View>
            <Pressable
              testID="marketplace-filter"
              accessibilityRole="button"
              accessibilityLabel={t('Filter listings')}
              onPress={() =>
                showSnackBar(t('Use the category chips to filter listings'), HINT_SNACK_BAR_MS)
              }
              style={touchTarget({ width: 40, height: 40 })}
            >
              <View style={[styles.filterTile, { backgroundColor: theme.primary10 }]}>
                <MaterialIcons name="tune" size={22} color={theme.primary} />
              </View>
            </Pressable>
          </View>
        </PageHeader>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {MARKET_CATEGORIES.map(({ label, icon }) => {
              const selected = model.activeCategory === label;
              const color = selected ? '#ffffff' : CHIP_TEXT;
              return (
                <Pressable
                  key={label}
                  testID={`market-chip-${label}`}
                  accessibilityRole="button"
                  accessibilityLabel={t(label)}
                  accessibilityState={{ selected }}
                  onPress={() => onChip(label)}
                  style={touchTarget({ height: CHIP_HEIGHT })}
                >
                  <View
                    style={[
                      styles.chip,
                      selected
                        ? { backgroundColor: CHIP_BLUE, borderColor: CHIP_BLUE }
                        : { backgroundColor: '#ffffff', borderColor: CHIP_BORDER },
                    ]}
                  >
                    <MaterialIcons name={icon as IconName} size={18} color={color} />
                    <Text style={[theme.labelLarge, { color }]}>{t(label)}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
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
            <View testID="marketplace-empty" style={styles.empty}>
              <MaterialIcons name="inbox" size={56} color={theme.accent3} />
              <Text style={[theme.titleMedium, { color: theme.primaryText }]}>
                {t('Nothing here yet')}
              </Text>
              <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>
                {t('Items you add will appear here.')}
              </Text>
            </View>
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
      </PageFrame>
    </PageScope>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filterTile: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
});
