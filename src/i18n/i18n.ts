import { createInstance } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { loadCatalogue } from '@/i18n/catalogue/load';
import { debugLog } from '@/platform/logger/logger';
import { loadDevanagariFont } from '@/tessel/devanagari_font';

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

// The English texts are the keys, so English needs no resources and is always there; Marathi and
// Hindi are loaded on first use.
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: false,
  resources: { en: { translation: {} } },
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

export function currentLanguageCode(): LanguageCode {
  const code = i18n.language;
  return code === 'mr' || code === 'hi' ? code : 'en';
}

export function usesDevanagari(code: LanguageCode = currentLanguageCode()): boolean {
  return code !== 'en';
}

/** Loads the language's texts and switches to it; the Devanagari font follows behind. */
export async function applyLanguage(language: string): Promise<void> {
  const code = languageCode(language);
  if (code !== 'en') {
    if (!i18n.hasResourceBundle(code, 'translation')) {
      i18n.addResourceBundle(code, 'translation', await loadCatalogue(code));
    }
    // Not waited for: text shows in the system's Devanagari face until the font swaps in.
    void loadDevanagariFont().catch((e: unknown) =>
      debugLog(`Devanagari font not loaded: ${String(e)}`),
    );
  }
  await i18n.changeLanguage(code);
}

/** Marks an English text for the catalogue where it is made; it is translated where it is shown. */
export const msg = (text: string): string => text;

export type Translate = (text: string, values?: Record<string, unknown>) => string;

/** The translation of an English text in the current language, for code outside views. */
export const t: Translate = (text, values) => (values ? i18n.t(text, values) : i18n.t(text));

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/** A number written for the language: Marathi uses Devanagari digits, English and Hindi do not. */
export function localizeDigits(text: string, code: LanguageCode = currentLanguageCode()): string {
  if (code !== 'mr') return text;
  return text.replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
}

/** Translation for a view; the view rebuilds when the language changes. */
export function useT() {
  const { t: translate, i18n: instance } = useTranslation();
  const code: LanguageCode =
    instance.language === 'mr' || instance.language === 'hi' ? instance.language : 'en';
  const num = useCallback((value: number | string) => localizeDigits(String(value), code), [code]);
  // A new function on every language change, so memoised users see the change too.
  const tr = useCallback<Translate>(
    (text, values) => (values ? translate(text, values) : translate(text)),
    [translate],
  );
  return { t: tr, code, num };
}
