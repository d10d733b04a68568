import { defineRecord } from './util/record';

/** The most options a poll offers; each option's count is its own field. */
export const POLL_MAX_OPTIONS = 4;

export const SocietyPollsRecord = defineRecord('SocietyPollsRecord', 'society_polls', {
  societyId: 'string',
  question: 'string',
  active: 'boolean',
  timestamp: 'string',
  // One count per option (`options` is the list of their texts), raised by one with each vote.
  votes0: 'number',
  votes1: 'number',
  votes2: 'number',
  votes3: 'number',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SocietyPollsRecord = InstanceType<typeof SocietyPollsRecord>;

export type PollOption = { readonly index: number; readonly text: string; readonly votes: number };

/** The poll's options with their counts; a poll without readable options has none. */
export function pollOptions(poll: SocietyPollsRecord): PollOption[] {
  const texts = poll.snapshotData.options;
  if (!Array.isArray(texts)) return [];
  const counts = [poll.votes0, poll.votes1, poll.votes2, poll.votes3];
  return texts
    .slice(0, POLL_MAX_OPTIONS)
    .map((text, index) => ({
      index,
      text: typeof text === 'string' ? text : '',
      votes: Math.max(0, counts[index] ?? 0),
    }))
    .filter((o) => o.text.trim() !== '');
}

/** The count field of an option. */
export const voteCountField = (option: number) => `votes${option}`;
