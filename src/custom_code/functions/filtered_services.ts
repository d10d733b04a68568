import { TesselAppState } from '@/app_state';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { Derivation } from '@/backend/schema/util/record';

import { BROAD_GROUPS, SYNONYM_GROUPS } from './directory_tables';
import { RESIDENT_AREA_WORDS, RESIDENT_CATEGORY_WORDS } from './resident_words';

export { BROAD_GROUPS, SYNONYM_GROUPS, type BroadGroup } from './directory_tables';

/** Lower case, "&" as "and", separators as spaces, single spaces, one trailing plural "s" off. */
export function normalize(text: string): string {
  const words = text
    .trim()
    .toLowerCase()
    .replaceAll('&', 'and')
    .replace(/[/_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return words.length > 3 && words.endsWith('s') ? words.slice(0, -1) : words;
}

/** Locality text with its spelling variants, "budruk", the postal code and commas removed. */
export function normalizeArea(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('charholi', 'charoli')
    .replaceAll('budruk', '')
    .replaceAll('412105', '')
    .replaceAll(',', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Devanagari as typed: one composed form, no joiners (keyboards differ on "ऱ्ह"), single spaces. */
export function normalizeResidentWords(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u200c\u200d]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

// The fixed tables, normalised once.
const GROUP_MEMBERS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  BROAD_GROUPS.map((group) => [group.name, new Set(group.subCategories.map(normalize))]),
);
// A normalised synonym -> the normalised members of the first group that holds it.
const SYNONYM_TERMS = new Map<string, readonly string[]>();
for (const group of SYNONYM_GROUPS) {
  const members = group.map(normalize);
  for (const member of members) if (!SYNONYM_TERMS.has(member)) SYNONYM_TERMS.set(member, members);
}
const CATEGORY_WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries(RESIDENT_CATEGORY_WORDS).map(([word, en]) => [normalizeResidentWords(word), en]),
);
const AREA_WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries(RESIDENT_AREA_WORDS).map(([word, en]) => [
    normalizeResidentWords(word),
    normalizeArea(en),
  ]),
);

/**
 * A search in Marathi or Hindi read as its English selection: a category word becomes that
 * category, a locality word ("मोशी") narrows to providers of that locality, and both may be given
 * together ("प्लंबर मोशी"). Null for text with no Devanagari, which is matched as typed.
 */
export function residentSelection(selected: string): { category: string; area: string } | null {
  if (!/[\u0900-\u097f]/.test(selected)) return null;
  const text = normalizeResidentWords(selected);
  const whole = CATEGORY_WORDS.get(text);
  if (whole !== undefined) return { category: whole, area: '' };
  const wholeArea = AREA_WORDS.get(text);
  if (wholeArea !== undefined) return { category: '', area: wholeArea };
  let area = '';
  const rest: string[] = [];
  for (const word of text.split(' ')) {
    const locality = area === '' ? AREA_WORDS.get(word) : undefined;
    if (locality !== undefined) area = locality;
    else rest.push(word);
  }
  const words = rest.join(' ');
  return { category: CATEGORY_WORDS.get(words) ?? words, area };
}

/** Either normalised area contains the other; an empty side matches. */
export function areaContains(own: string, selected: string): boolean {
  return own === '' || selected === '' || own.includes(selected) || selected.includes(own);
}

/** What a search asks of a service, worked out once per call. */
type Selection = {
  /** The user's locality, normalised. */
  readonly area: string;
  /** A locality named in the search, normalised: the service's area must contain it. */
  readonly spokenArea: string;
  /** Every category matches. */
  readonly everything: boolean;
  /** A broad group's normalised sub-categories, one of which the category must equal. */
  readonly group: ReadonlySet<string> | undefined;
  /** Otherwise: texts the category or the name must contain. */
  readonly terms: readonly string[];
};

function selectionOf(typed: string, userArea: string): Selection {
  const resident = residentSelection(typed.trim());
  const selected = (resident ? resident.category : typed).trim();
  const lowered = selected.toLowerCase();
  const term = normalize(selected);
  return {
    area: normalizeArea(userArea.trim()),
    spokenArea: resident?.area ?? '',
    everything: selected === '' || lowered === 'all' || lowered === 'all services',
    group: GROUP_MEMBERS.get(selected),
    terms: SYNONYM_TERMS.get(term) ?? [term],
  };
}

type ServiceTexts = { readonly area: string; readonly category: string; readonly name: string };

// Kept on the record, which the live query keeps while its document is unchanged.
const serviceTexts = new Derivation<ServicesRecord, ServiceTexts>((service) => ({
  area: normalizeArea(service.area),
  category: normalize(service.category),
  name: normalize(service.businessName),
}));

function matchesArea(service: ServiceTexts, selection: Selection): boolean {
  if (selection.spokenArea !== '' && !service.area.includes(selection.spokenArea)) return false;
  return areaContains(service.area, selection.area);
}

function matchesCategory(service: ServiceTexts, selection: Selection): boolean {
  if (selection.everything) return true;
  if (selection.group) return selection.group.has(service.category);
  return selection.terms.some((t) => service.category.includes(t) || service.name.includes(t));
}

/**
 * Verified services of the user's locality whose category (or, for free text, name) matches the
 * selected category. Keeps the input order.
 */
export function filteredServices(
  services: readonly ServicesRecord[],
  category: string,
  area: string = TesselAppState.instance.userArea,
): ServicesRecord[] {
  const selection = selectionOf(category, area);
  return services.filter((service) => {
    if (!service.isVerified) return false;
    const texts = service.derive(serviceTexts);
    return matchesArea(texts, selection) && matchesCategory(texts, selection);
  });
}
