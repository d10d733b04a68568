/*
 * Tracks a resident's vote from picking an option to the shown result. What counts as voted is
 * derived from two sources, the device's map of votes and the store's votes of the signed-in
 * resident, and that value decides the step. A successful vote is written to the device's map,
 * which feeds back into the hook and switches the page to the results.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { type LiveQuery, queryCollection } from '@/backend/backend';
import { type SocietyPollsRecord } from '@/backend/schema/society_polls_record';
import { useDeviceValue } from '@/backend/society/device_value';
import { devicePollVotes } from '@/backend/society/society_choices';
import { useLiveQuery } from '@/backend/use_query';
import { useT } from '@/i18n/i18n';
import { clock } from '@/platform/clock/clock';
import { documentStore } from '@/platform/document_store/document_store';
import { debugLog } from '@/platform/logger/logger';
import { pollVotes } from '@/platform/poll_votes/poll_votes';
import { VOTES_COLLECTION } from '@/platform/poll_votes/types';
import { useTesselNav } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { errorText, toIsoLocalString } from '@/tessel/tessel_util';

/**
 * `option` is the index into the poll's options.
 */
type MyVote = { pollId: string; option: number };

const NONE: LiveQuery<MyVote> = {
  // Answers at once with an empty list, so a signed-out resident's query counts as loaded, and
  // gives back an unsubscribe with nothing to stop.
  subscribe: (onNext) => (onNext([], { fromCache: false }), () => {}),
};

/** The signed-in resident's votes as the store keeps them (only their own are readable). */
function queryMyVotes(userId: string | null): LiveQuery<MyVote> {
  if (userId === null) return NONE;
  return queryCollection(
    documentStore().collection(VOTES_COLLECTION),
    (snapshot) => {
      // Missing fields do not throw: a missing poll becomes an empty id and a missing option -1,
      // which is no option's index.
      const data = snapshot.data();
      return { pollId: String(data.pollId ?? ''), option: Number(data.option ?? -1) };
    },
    { field: 'userId', value: userId },
  );
}

/** choosing: options to pick; sending: the vote is on its way; voted: the results show. */
export type VoteStep = 'choosing' | 'sending' | 'voted';

/**
 * One resident's vote in a poll: picked, sent once under their id, and kept on the device, so
 * the results show again after a restart (and on another device, from the store).
 */
export function usePollVote(poll: SocietyPollsRecord | null, userId: string | null) {
  const { t } = useT();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const kept = useDeviceValue(devicePollVotes());
  const mine = useLiveQuery(() => queryMyVotes(userId), userId ?? '');
  const [chosen, setChosen] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  // A ref, not state: it changes at once, while `sending` is only seen after the next render. Two
  // presses before that render would otherwise both be sent.
  const busy = useRef(false);
  const pollId = poll?.reference.id ?? '';

  // The device's vote wins, and the store's is the fallback for a vote made elsewhere. The checks
  // are against undefined and null rather than for truth, because option 0 is a real vote.
  const voted = useMemo(() => {
    const fromDevice = kept?.[pollId];
    if (fromDevice !== undefined) return fromDevice;
    return mine.records?.find((v) => v.pollId === pollId)?.option ?? null;
  }, [kept, mine.records, pollId]);

  // A known vote outranks `sending`, so the results may show before the sending flag is cleared.
  const step: VoteStep = voted !== null ? 'voted' : sending ? 'sending' : 'choosing';

  const vote = useCallback(async () => {
    if (busy.current || poll === null) return;
    // Checked before the choice, so the sign-in button works even when no option is picked.
    if (userId === null) {
      showSnackBar(t('Sign in to vote: one vote per resident.'));
      nav.push('LoginAndRegistration');
      return;
    }
    if (chosen === null) return;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await pollVotes().cast({
        pollId,
        userId,
        option: chosen,
        timestamp: toIsoLocalString(clock().now()),
      });
      // Another outcome adds this poll to the device's map. The map is read after the vote
      // returns, not taken from the render, so votes saved meanwhile in other polls are kept.
      if (outcome === 'already') showSnackBar(t('You voted in this poll already.'));
      else await devicePollVotes().set({ ...(devicePollVotes().current ?? {}), [pollId]: chosen });
    } catch (error) {
      debugLog(`Vote in ${pollId} not counted: ${errorText(error)}`);
      showSnackBar(t('Could not send your vote. Please try again.'));
    } finally {
      // Released after success and failure alike; the choice stays picked, so a failed vote can be
      // sent again.
      busy.current = false;
      setSending(false);
    }
  }, [chosen, nav, poll, pollId, showSnackBar, t, userId]);

  return { step, chosen, choose: setChosen, voted, vote: () => void vote() };
}
