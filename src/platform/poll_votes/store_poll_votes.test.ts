/*
 * Checks the document-store votes against an in-memory store: a resident's first vote raises the
 * option's count and is saved, a second is turned away, and an unknown poll leaves no vote behind.
 */
import { FakeDocumentStore } from '@/backend/fake_document_store';

import { createStorePollVotes } from './store_poll_votes';

const vote = (userId: string, option: number, pollId = 'p1') => ({
  pollId,
  userId,
  option,
  timestamp: '2027-01-01T10:00:00.000',
});

describe('poll votes over the document store', () => {
  it('counts each resident once and keeps their vote', async () => {
    const store = new FakeDocumentStore();
    // `votes1` is absent and counts as zero, so b's vote makes it 1, while a's raises `votes0`
    // from 2 to 3.
    store.put('society_polls', 'p1', { options: ['Yes', 'No'], votes0: 2 });
    const votes = createStorePollVotes(store);
    await expect(votes.cast(vote('a', 0))).resolves.toBe('counted');
    await expect(votes.cast(vote('a', 1))).resolves.toBe('already');
    await expect(votes.cast(vote('b', 1))).resolves.toBe('counted');
    expect(store.get('society_polls/p1')).toMatchObject({ votes0: 3, votes1: 1 });
    expect(store.stored('society_poll_votes')).toEqual([vote('a', 0), vote('b', 1)]);
  });

  it('refuses a vote in a poll that does not exist, counting nothing', async () => {
    const store = new FakeDocumentStore();
    await expect(createStorePollVotes(store).cast(vote('a', 0, 'gone'))).rejects.toThrow(/No poll/);
    expect(store.stored('society_poll_votes')).toEqual([]);
  });
});
