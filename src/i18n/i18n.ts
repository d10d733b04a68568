import { useCallback, useSyncExternalStore } from 'react';

import { loadCatalogue, loadCatalogueTranslator } from '@/i18n/catalogue/load';
import { debugLog } from '@/platform/logger/logger';
import { loadDevanagariFont } from '@/tessel/devanagari_font';

import { english, type Translate } from './english';
import { formatNumber } from './numbers';

export { type Translate } from './english';

/** The values `preferredLanguage` takes. */
export const LANGUAGES = ['English', 'Marathi', 'Hindi'] as const;
export type Language = (typeof LANGUAGES)[number];
export type LanguageCode = 'en' | 'mr' | 'hi';

const CODES: Record<Language, LanguageCode> = { English: 'en', Marathi: 'mr', Hindi: 'hi' };

export function isLanguage(value: string | null | undefined): value is Language {
  return (LANGUAGES as readonly string[]).includes(value ?? '');
}

export function languageCode(language: string): LanguageCode {
  return isLanguage(language) ? CODES[language] : 'en';
}

/** The app's language for a device's preferred languages: only the first one counts. */
export function languageFromDevice(codes: readonly string[]): Language {
  const first = codes[0]?.toLowerCase().split(/[-_]/)[0];
  if (first === 'mr') return 'Marathi';
  if (first === 'hi') return 'Hindi';
  return 'English';
}

// The English texts are the keys, so English needs neither a catalogue nor the library that reads
// one; Marathi and Hindi load both on first use.
const translators = new Map<LanguageCode, Translate>([['en', english]]);
let current: LanguageCode = 'en';
let translate: Translate = english;
const listeners = new Set<() => void>();
// Only the last language asked for is applied, however the loads finish.
let lastAsked = 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentLanguageCode(): LanguageCode {
  return current;
}

export function usesDevanagari(code: LanguageCode = currentLanguageCode()): boolean {
  return code !== 'en';
}

/** Loads the language's texts and switches to it; the Devanagari font follows behind. */
export async function applyLanguage(language: string): Promise<void> {
  const code = languageCode(language);
  const asked = ++lastAsked;
  let translator = translators.get(code);
  if (!translator) {
    const [catalogue, catalogueTranslator] = await Promise.all([
      loadCatalogue(code as Exclude<LanguageCode, 'en'>),
      loadCatalogueTranslator(),
    ]);
    translator = translators.get(code) ?? catalogueTranslator(code, catalogue);
    translators.set(code, translator);
  }
  if (code !== 'en') {
    // Not waited for: text shows in the system's Devanagari face until the font swaps in.
    void loadDevanagariFont().catch((e: unknown) =>
      debugLog(`Devanagari font not loaded: ${String(e)}`),
    );
  }
  if (asked !== lastAsked || code === current) return;
  current = code;
  translate = translator;
  for (const listener of [...listeners]) listener();
}

/** Marks an English text for the catalogue where it is made; it is translated where it is shown. */
export const msg = (text: string): string => text;

/** The translation of an English text in the current language, for code outside views. */
export const t: Translate = (text, values) => translate(text, values);

/**
 * A number as shown: Indian grouping, Latin digits in every language (a text is shown as it is).
 * Digits are never Devanagari, so a line never mixes them with a stored document's Latin ones.
 */
export function num(value: number | string): string {
  return typeof value === 'number' ? formatNumber(value) : value;
}

/** Translation for a view; the view rebuilds when the language changes. */
export function useT() {
  const code = useSyncExternalStore(subscribe, currentLanguageCode, currentLanguageCode);
  // A new function on every language change, so memoised users see the change too.
  const tr = useCallback<Translate>(
    (text, values) => (translators.get(code) ?? english)(text, values),
    [code],
  );
  return { t: tr, code, num };
}
