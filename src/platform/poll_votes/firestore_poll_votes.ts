import { doc, type Firestore, runTransaction } from 'firebase/firestore';

import { POLLS_COLLECTION, type PollVotes, voteId, VOTES_COLLECTION } from './types';

/**
 * Votes on Cloud Firestore: the vote under the poll and the voter's id, and its count, in one
 * transaction. The security rules accept the count only together with a new vote of the signed-in
 * resident, so one resident is counted once.
 */
export function createFirestorePollVotes(db: Firestore): PollVotes {
  return {
    cast: (vote) =>
      runTransaction(db, async (tx) => {
        const voteRef = doc(db, VOTES_COLLECTION, voteId(vote.pollId, vote.userId));
        const pollRef = doc(db, POLLS_COLLECTION, vote.pollId);
        const [mine, poll] = [await tx.get(voteRef), await tx.get(pollRef)];
        if (mine.exists()) return 'already' as const;
        if (!poll.exists()) throw new Error(`No poll ${vote.pollId}`);
        const field = `votes${vote.option}`;
        const seen: unknown = poll.data()[field];
        tx.set(voteRef, { ...vote });
        tx.update(pollRef, { [field]: (typeof seen === 'number' ? seen : 0) + 1 });
        return 'counted' as const;
      }),
  };
}
