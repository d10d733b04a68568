/*
 * Wraps asynchronous moderation calls in a lock per path, a busy set for the buttons and a message
 * on the outcome. The ref decides whether a call may start, and the state is a copy of it for
 * rendering; both are updated together when a call starts and when it ends.
 */
import { useCallback, useRef, useState } from 'react';

import { type ModerationResult } from '@/backend/moderation';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { useSnackBar } from '@/tessel/snack_bar';
import { errorText } from '@/tessel/tessel_util';

import { outcomeMessage } from './moderation_queue_model';

export type Act = (path: string, done: string, action: () => Promise<ModerationResult>) => void;

/**
 * Runs a moderator's actions, one per item at a time (a second tap while it runs does nothing),
 * and tells the moderator how each ended.
 */
export function useModerationActions(): { act: Act; busy: ReadonlySet<string> } {
  const { t } = useT();
  const showSnackBar = useSnackBar();
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // A ref changes at once, while busy changes only with the next render, so two quick taps could
  // both find the path free there.
  const running = useRef(new Set<string>());

  const act = useCallback<Act>(
    (path, done, action) => {
      if (running.current.has(path)) return;
      running.current.add(path);
      // A fresh Set each time, because React ignores an update that passes the same reference.
      setBusy(new Set(running.current));
      void (async () => {
        try {
          showSnackBar(outcomeMessage(done, await action()));
        } catch (error) {
          debugLog(`Moderation of ${path} failed: ${errorText(error)}`);
          showSnackBar(t('Could not save the change. Please try again.'));
        } finally {
          // In finally, so a failed call frees its path too and the moderator can try again.
          running.current.delete(path);
          setBusy(new Set(running.current));
        }
      })();
    },
    [showSnackBar, t],
  );
  return { act, busy };
}
