import { type DeviceLanguage } from './types';

// The browser's own list. Only the language subtag is wanted, so this skips the number formats
// and text directions that expo-localization works out for every locale at start-up.
function browserLocales(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

function languageOf(tag: string): string {
  try {
    return new Intl.Locale(tag).language || tag.split('-')[0];
  } catch {
    return tag.split('-')[0];
  }
}

export const systemLanguage = {
  languageCodes: () => browserLocales().map(languageOf).filter(Boolean),
} satisfies DeviceLanguage;
