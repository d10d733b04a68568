import { type SharePort } from './types';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * The browser's share sheet where it has one (phones); elsewhere the text is copied to the
 * clipboard. Closing the sheet rejects with AbortError, which is no failure.
 */
export function webShare(nav: ShareNavigator | undefined): SharePort {
  return {
    async share({ title, message }) {
      if (nav?.share) {
        try {
          await nav.share({ title, text: message });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
          // Refused (no user gesture, a blocked frame): fall back to copying.
        }
      }
      if (!nav?.clipboard) throw new Error('Neither sharing nor the clipboard is available');
      await nav.clipboard.writeText(message);
      return 'copied';
    },
  };
}

let current: SharePort = webShare(
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as ShareNavigator),
);

export function sharePort(): SharePort {
  return current;
}

export function setSharePort(next: SharePort | null): void {
  current =
    next ??
    webShare(
      typeof navigator === 'undefined' ? undefined : (navigator as unknown as ShareNavigator),
    );
}
