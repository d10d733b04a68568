import { systemLanguage } from './system_language';
import { type DeviceLanguage } from './types';

/** A device that prefers these languages, for tests. */
export function fixedDeviceLanguage(codes: string[]): DeviceLanguage {
  return { languageCodes: () => [...codes] };
}

let current: DeviceLanguage = systemLanguage;

export function deviceLanguage(): DeviceLanguage {
  return current;
}

/** Replaces the device's language list; `null` restores the device's own. */
export function setDeviceLanguage(next: DeviceLanguage | null): void {
  current = next ?? systemLanguage;
}
