/*
 * Asks for permission and shows immediate local notices through expo-notifications; on Android
 * both paths first wait for one shared channel, and showing never prompts.
 */
import {
  AndroidImportance,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { type LocalNotifier } from './types';

const CHANNEL = 'updates';
let channel: Promise<unknown> | null = null;

// Android 8 and later show a notice only on a channel the app made.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  // Keeps the promise rather than a flag, so overlapping calls wait for the same creation.
  channel ??= setNotificationChannelAsync(CHANNEL, {
    name: 'Updates',
    importance: AndroidImportance.DEFAULT,
  });
  return channel;
}

/** Local notices through expo-notifications; nothing leaves the device. */
export const deviceNotifier = {
  async requestPermission() {
    // Android 13 and later show no permission prompt until a channel exists, so this comes first.
    await ensureChannel();
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },
  async show({ id, title, body }) {
    await ensureChannel();
    // Read on every call, since permission can be withdrawn in the system settings at any time.
    if (!(await getPermissionsAsync()).granted) return;
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  },
  // iOS's transitional 'inactive' state counts as background too.
  inBackground: () => AppState.currentState !== 'active',
} satisfies LocalNotifier;
