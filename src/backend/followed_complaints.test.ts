/*
 * Exercises the list of complaint ids kept on the device against an in-memory preference store.
 * Restarts and second tabs are played by building another `FollowedComplaints` over the same
 * store, so what passes between them goes through the saved JSON text. Damaged values are planted
 * in the store beforehand, and a failing save is made by replacing `setString`.
 */
import { loggedLines, clearLog } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';

import {
  FOLLOWED_COMPLAINTS_BACKUP_KEY,
  FOLLOWED_COMPLAINTS_KEY,
  FollowedComplaints,
} from './followed_complaints';

// The log is shared by the module, and the last test compares its entire content.
beforeEach(() => clearLog());

describe('followed complaints', () => {
  it('keeps the filed ids in order, once each, through a restart', async () => {
    const prefs = memoryPreferences();
    const list = new FollowedComplaints(prefs);
    await list.load();
    expect(list.ids).toEqual([]);
    // Started together on purpose: saves queue one behind another, and the repeated `c1` is
    // already in memory, so it is not added again.
    await Promise.all([list.follow('c1'), list.follow('c2'), list.follow('c1')]);
    expect(list.ids).toEqual(['c1', 'c2']);

    const restarted = new FollowedComplaints(prefs);
    expect(restarted.loaded).toBe(false);
    await restarted.load();
    expect(restarted.ids).toEqual(['c1', 'c2']);
  });

  it('adds to what another tab filed meanwhile instead of overwriting it', async () => {
    const prefs = memoryPreferences();
    const here = new FollowedComplaints(prefs);
    const there = new FollowedComplaints(prefs);
    await Promise.all([here.load(), there.load()]);
    // `here` loaded an empty list before this save. Its own `follow` reads the store again and
    // merges, stored ids first, which gives the order expected below.
    await there.follow('from-there');
    await here.follow('from-here');
    expect(JSON.parse(prefs.values.get(FOLLOWED_COMPLAINTS_KEY)!)).toEqual([
      'from-there',
      'from-here',
    ]);
  });

  it('tells listeners at once of a complaint filed before the stored list is read', async () => {
    const list = new FollowedComplaints(
      memoryPreferences({ [FOLLOWED_COMPLAINTS_KEY]: '["old"]' }),
    );
    const seen: (readonly string[])[] = [];
    list.subscribe(() => seen.push(list.ids));
    const saved = list.follow('new');
    // Checked before awaiting, since `follow` notifies synchronously; the later merge puts `old`
    // in front.
    expect(seen[0]).toEqual(['new']);
    await saved;
    expect(list.ids).toEqual(['old', 'new']);
  });

  it.each([
    ['not JSON', '["c1", '],
    ['not a list', '{"c1": true}'],
  ])('backs up a stored value that is %s and starts afresh', async (_case, raw) => {
    const prefs = memoryPreferences({ [FOLLOWED_COMPLAINTS_KEY]: raw });
    const list = new FollowedComplaints(prefs);
    await list.load();
    expect(list.ids).toEqual([]);
    // Loading has already moved the damaged text to the backup key and removed the original, so
    // this save starts from an empty list.
    await list.follow('c9');
    expect(prefs.values.get(FOLLOWED_COMPLAINTS_BACKUP_KEY)).toBe(raw);
    expect(prefs.values.get(FOLLOWED_COMPLAINTS_KEY)).toBe('["c9"]');
  });

  it('skips entries that cannot be complaint ids', async () => {
    const prefs = memoryPreferences({ [FOLLOWED_COMPLAINTS_KEY]: '["ok", 7, "", "a/b", null]' });
    const list = new FollowedComplaints(prefs);
    await list.load();
    // The number, the null, the empty text and the id with a slash are dropped one by one, without
    // discarding the rest.
    expect(list.ids).toEqual(['ok']);
    await expect(list.follow('x/y')).resolves.toBe(false);
  });

  it('keeps following in memory when saving fails, and logs it', async () => {
    const prefs = memoryPreferences();
    prefs.setString = () => Promise.reject(new Error('QuotaExceededError'));
    const list = new FollowedComplaints(prefs);
    await expect(list.follow('c1')).resolves.toBe(false);
    // The id joins the list before the write is tried, so a failed save does not take it away.
    expect(list.ids).toEqual(['c1']);
    expect(loggedLines()).toEqual(['Followed complaints: could not save c1: QuotaExceededError']);
  });
});
