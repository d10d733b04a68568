/*
 * Asks the device anew on each call and drops locales without a language code.
 */
import { getLocales } from 'expo-localization';

import { type DeviceLanguage } from './types';

export const systemLanguage = {
  languageCodes: () =>
    getLocales()
      .map((locale) => locale.languageCode)
      .filter((code): code is string => !!code),
} satisfies DeviceLanguage;
