import { Share } from 'react-native';

import { type SharePort } from './types';

// Android and iOS: the system share sheet.
export const nativeShare = {
  async share({ title, message }) {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies SharePort;

let current: SharePort = nativeShare;

export function sharePort(): SharePort {
  return current;
}

/** Replaces the port (tests); null restores the platform's. */
export function setSharePort(next: SharePort | null): void {
  current = next ?? nativeShare;
}
