import { getLocales } from 'expo-localization';

import { type DeviceLanguage } from './types';

export const expoDeviceLanguage = {
  languageCodes: () =>
    getLocales()
      .map((locale) => locale.languageCode)
      .filter((code): code is string => !!code),
} satisfies DeviceLanguage;

/** A device that prefers these languages, for tests. */
export function fixedDeviceLanguage(codes: string[]): DeviceLanguage {
  return { languageCodes: () => [...codes] };
}

let current: DeviceLanguage = expoDeviceLanguage;

export function deviceLanguage(): DeviceLanguage {
  return current;
}

/** Replaces the device's language list; `null` restores the device's own. */
export function setDeviceLanguage(next: DeviceLanguage | null): void {
  current = next ?? expoDeviceLanguage;
}
