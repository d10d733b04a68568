import {
  type DocumentSnapshot,
  type DocumentStore,
  type Unsubscribe,
} from '@/platform/document_store/types';

import { POLLS_COLLECTION, type PollVotes, type Vote, VOTES_COLLECTION } from './types';

type Watch = (
  onNext: (docs: readonly DocumentSnapshot[]) => void,
  onError: (error: Error) => void,
) => Unsubscribe;

/** The first list a live query hands out, then the query is stopped. */
function firstList(watch: Watch): Promise<readonly DocumentSnapshot[]> {
  return new Promise((resolve, reject) => {
    let done = false;
    let stop: Unsubscribe | null = null;
    const finish = () => {
      done = true;
      // The first list can come before the watch returned its stop.
      queueMicrotask(() => stop?.());
    };
    stop = watch(
      (docs) => {
        if (done) return;
        finish();
        resolve(docs);
      },
      (error) => {
        if (done) return;
        finish();
        reject(error);
      },
    );
  });
}

/**
 * Votes over the document-store port, for the embedded backend: one device, so the vote and the
 * count are two steps; the count is raised only from the value it was read at.
 */
export function createStorePollVotes(store: DocumentStore): PollVotes {
  return {
    async cast(vote: Vote) {
      const votes = store.collection(VOTES_COLLECTION);
      const mine = await firstList((next, error) =>
        store.watchWhere(votes, 'userId', vote.userId, next, error),
      );
      if (mine.some((d) => d.data().pollId === vote.pollId)) return 'already';
      const field = `votes${vote.option}`;
      const ref = { id: vote.pollId, path: `${POLLS_COLLECTION}/${vote.pollId}` };
      for (let attempt = 0; attempt < 5; attempt++) {
        const polls = await firstList((next, error) =>
          store.watchCollection(store.collection(POLLS_COLLECTION), next, error),
        );
        const poll = polls.find((p) => p.ref.id === vote.pollId)?.data();
        if (!poll) throw new Error(`No poll ${vote.pollId}`);
        const seen = poll[field];
        const count = typeof seen === 'number' ? seen : 0;
        const result = await store.updateIf(
          ref,
          { [field]: typeof seen === 'number' ? seen : undefined },
          { [field]: count + 1 },
        );
        if (result.applied) {
          await store.add(votes, { ...vote });
          return 'counted';
        }
        if (result.reason === 'missing') throw new Error(`No poll ${vote.pollId}`);
      }
      throw new Error('The poll kept changing; the vote was not counted');
    },
  };
}
