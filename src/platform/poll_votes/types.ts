/** One resident's vote in one poll, as its document holds it. */
export type Vote = {
  readonly pollId: string;
  readonly userId: string;
  /** The option's position in the poll's list. */
  readonly option: number;
  /** ISO local time of the vote. */
  readonly timestamp: string;
};

export type VoteOutcome = 'counted' | 'already';

/** Votes in society polls: each signed-in resident votes once per poll. */
export type PollVotes = {
  /**
   * Keeps the vote under the resident's id and adds one to its option's count in the poll, as one
   * step; a resident who voted already changes nothing.
   */
  cast(vote: Vote): Promise<VoteOutcome>;
};

export const POLLS_COLLECTION = 'society_polls';
export const VOTES_COLLECTION = 'society_poll_votes';

/** A vote's document id: the poll and the voter, so a second vote has nowhere to go. */
export const voteId = (pollId: string, userId: string) => `${pollId}_${userId}`;
