import { documentStore } from '@/platform/document_store/document_store';

import { createStorePollVotes } from './store_poll_votes';
import { type PollVotes } from './types';

let current: PollVotes | null = null;

/** The backend's votes: Firestore's when start-up set them, else over the document store. */
export function pollVotes(): PollVotes {
  return current ?? createStorePollVotes(documentStore());
}

export function setPollVotes(votes: PollVotes | null): void {
  current = votes;
}
