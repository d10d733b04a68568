/*
 * Gives components one callback that hands content to the platform's share port and turns a copy
 * or a failure into a snack bar message.
 */
import { useCallback } from 'react';

import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { sharePort } from '@/platform/share/share';
import { type ShareContent } from '@/platform/share/types';
import { useSnackBar } from '@/tessel/snack_bar';
import { errorText } from '@/tessel/tessel_util';

/** Shares through the platform; tells the resident when the text was copied instead, or failed. */
export function useShare() {
  const { t } = useT();
  const showSnackBar = useSnackBar();
  return useCallback(
    async (content: ShareContent) => {
      // Covers getting the port as well as the awaited share, so the returned promise does not
      // reject when either fails.
      try {
        const outcome = await sharePort().share(content);
        // Any other outcome passes without a message.
        if (outcome === 'copied') showSnackBar(t('Text copied. Paste it in a chat to share it.'));
      } catch (error) {
        debugLog(`Could not share: ${errorText(error)}`);
        showSnackBar(t('Could not share this alert'));
      }
    },
    [showSnackBar, t],
  );
}
