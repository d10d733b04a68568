import { debugLog } from '@/platform/logger/logger';
import { preferences } from '@/platform/preferences/preferences';
import { errorText } from '@/tessel/tessel_util';

import { deviceNotifier } from './notifier_adapter';
import { type LocalNotice, type LocalNotifier } from './types';

let current: LocalNotifier = deviceNotifier;

export function notifier(): LocalNotifier {
  return current;
}

/** Replaces the adapter (tests install a fake). */
export function setNotifier(next: LocalNotifier): void {
  current = next;
}

/** Set once the resident was asked, so they are asked on their first follow and never again. */
export const NOTIFICATIONS_ASKED_KEY = 'nivora_notificationsAsked';

/** Asks for notices the first time the device follows something; later calls do nothing. */
export async function askForNotificationsOnce(): Promise<void> {
  try {
    const prefs = preferences();
    if (await prefs.getBool(NOTIFICATIONS_ASKED_KEY)) return;
    await prefs.setBool(NOTIFICATIONS_ASKED_KEY, true);
    await current.requestPermission();
  } catch (e) {
    debugLog(`Notifications: could not ask: ${errorText(e)}`);
  }
}

/** Shows the notice only while the app is in the background; in front, the bell tells. */
export async function noticeInBackground(notice: LocalNotice): Promise<void> {
  if (!current.inBackground()) return;
  try {
    await current.show(notice);
  } catch (e) {
    debugLog(`Notifications: could not show ${notice.id}: ${errorText(e)}`);
  }
}
