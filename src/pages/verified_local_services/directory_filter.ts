import { type ServicesRecord } from '@/backend/schema/services_record';
import { type ListFilter } from '@/components/filter_sheet/filter_sheet_widget';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';

import { CATEGORY_TREE, isCategoryName } from './category_tree';

/** What the directory's filter offers: an area, a category and the best rated first. */
export const DIRECTORY_FILTER_OFFER = {
  areas: HOME_AREAS,
  categories: CATEGORY_TREE.map((c) => c.name),
  sortByRating: true,
};

/** The sheet's view of the directory now: the category is the query when it names one. */
export function directoryFilterValue(
  query: string,
  area: string | null,
  sortByRating: boolean,
): ListFilter {
  return {
    area,
    category: isCategoryName(query) ? query.trim() : null,
    verifiedOnly: false,
    sortByRating,
  };
}

/** Which of the sheet's areas the resident's own area is, or null for an address outside them. */
export function shownArea(userArea: string): string | null {
  const own = userArea.trim().toLowerCase();
  if (own === '') return null;
  return HOME_AREAS.find((area) => own.includes(area.toLowerCase())) ?? null;
}

/** Highest rated first when asked; equal ratings keep the directory's order. */
export function orderedResults(
  results: readonly ServicesRecord[],
  sortByRating: boolean,
): readonly ServicesRecord[] {
  if (!sortByRating) return results;
  return [...results].sort((a, b) => b.rating - a.rating);
}
