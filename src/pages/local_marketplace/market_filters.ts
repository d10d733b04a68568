import {
  type FilterOffer,
  type ListFilter,
  NO_FILTER,
} from '@/components/filter_sheet/filter_sheet_widget';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';

import { MARKET_CATEGORIES } from './local_marketplace_model';

/** The area choice that means every locality. */
export const ALL_AREAS = '*';

/** What the marketplace's filter sheet offers: the localities and its categories. */
export const MARKET_FILTER_OFFER: FilterOffer = {
  areas: HOME_AREAS,
  categories: MARKET_CATEGORIES.filter((c) => c.label !== 'All').map((c) => c.label),
};

/**
 * The area the list is narrowed to: the resident's own until the sheet picks another locality or
 * all of them ("" skips the area rule).
 */
export function filterArea(areaChoice: string | null, userArea: string): string {
  if (areaChoice === null) return userArea;
  return areaChoice === ALL_AREAS ? '' : areaChoice;
}

/** What the sheet shows as chosen: the resident's own locality until another is picked. */
export function sheetFilter(
  areaChoice: string | null,
  userArea: string,
  category: string | null,
): ListFilter {
  const own = HOME_AREAS.find((a) => a.toLowerCase() === userArea.trim().toLowerCase()) ?? null;
  return {
    ...NO_FILTER,
    area: areaChoice === null ? own : areaChoice === ALL_AREAS ? null : areaChoice,
    category: category === null || category === 'All' ? null : category,
  };
}

/** The page's area choice after the sheet: unchanged when the sheet's area was left as shown. */
export function areaChoiceAfter(
  shown: ListFilter,
  applied: ListFilter,
  areaChoice: string | null,
): string | null {
  if (applied.area === shown.area) return areaChoice;
  return applied.area ?? ALL_AREAS;
}
