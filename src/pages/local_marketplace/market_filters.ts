import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type ChoiceGroup } from '@/components/choice_sheet/choice_sheet_widget';
import { msg } from '@/i18n/i18n';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';

import { MARKET_CATEGORIES } from './local_marketplace_model';

export const ALL_AREAS = '*';

export const SORT_ORDERS = ['listed', 'priceLow', 'priceHigh'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

const SORT_LABELS: Record<SortOrder, string> = {
  listed: msg('As listed'),
  priceLow: msg('Price: low to high'),
  priceHigh: msg('Price: high to low'),
};

/**
 * The area the list is narrowed to: the resident's own until the sheet picks another locality or
 * all of them ("" skips the area rule).
 */
export function filterArea(areaChoice: string | null, userArea: string): string {
  if (areaChoice === null) return userArea;
  return areaChoice === ALL_AREAS ? '' : areaChoice;
}

/** The listings in the chosen order; "as listed" keeps the collection's order. */
export function sortListings(
  listings: readonly MarketplacePostsRecord[],
  order: SortOrder,
): readonly MarketplacePostsRecord[] {
  if (order === 'listed') return listings;
  const sign = order === 'priceLow' ? 1 : -1;
  // Array sort is stable, so equal prices keep the collection's order.
  return [...listings].sort((a, b) => sign * (a.price - b.price));
}

/** The sheet's three questions, with what is chosen now. */
export function marketChoiceGroups({
  areaChoice,
  userArea,
  category,
  order,
}: {
  areaChoice: string | null;
  userArea: string;
  category: string;
  order: SortOrder;
}): ChoiceGroup[] {
  const ownArea = HOME_AREAS.find((a) => a.toLowerCase() === userArea.trim().toLowerCase());
  return [
    {
      key: 'area',
      caption: msg('Area'),
      choices: [
        { value: ALL_AREAS, label: msg('All areas') },
        ...HOME_AREAS.map((area) => ({ value: area, label: area })),
      ],
      chosen: areaChoice ?? ownArea ?? (userArea.trim() === '' ? ALL_AREAS : ''),
    },
    {
      key: 'category',
      caption: msg('Category'),
      choices: MARKET_CATEGORIES.map((c) => ({ value: c.label, label: c.label })),
      chosen: category,
    },
    {
      key: 'sort',
      caption: msg('Sort by'),
      choices: SORT_ORDERS.map((value) => ({ value, label: SORT_LABELS[value] })),
      chosen: order,
    },
  ];
}
