/*
 * Exercises the saved providers list over an in-memory preference store: its order, reloading,
 * merging with another instance's changes, unreadable stored values and refused ids.
 */
import { memoryPreferences } from '@/platform/preferences/preferences';

import { SAVED_SERVICES_BACKUP_KEY, SAVED_SERVICES_KEY, SavedServices } from './saved_services';

describe('saved services', () => {
  it('keeps saved providers newest first across restarts, and forgets removed ones', async () => {
    const prefs = memoryPreferences();
    const list = new SavedServices(prefs);
    await list.setSaved('svc-1', true);
    await list.setSaved('svc-2', true);
    // Saving an id again moves it to the front without a duplicate: svc-2, svc-1 becomes svc-1,
    // svc-2.
    await list.setSaved('svc-1', true);
    expect(list.ids).toEqual(['svc-1', 'svc-2']);
    await list.setSaved('svc-2', false);

    // A new instance over the same preferences stands for a restart.
    const again = new SavedServices(prefs);
    await again.load();
    expect(again.ids).toEqual(['svc-1']);
  });

  it('keeps what another tab saved meanwhile', async () => {
    const prefs = memoryPreferences();
    const here = new SavedServices(prefs);
    await here.load();
    // This save lands after the first list has loaded, so 'other' survives only because the next
    // change is applied to the stored list, not the loaded one.
    await new SavedServices(prefs).setSaved('other', true);
    await here.setSaved('mine', true);
    expect(JSON.parse(prefs.values.get(SAVED_SERVICES_KEY)!)).toEqual(['mine', 'other']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('backs up a stored value that is %s and starts empty', async (_, raw) => {
    const prefs = memoryPreferences({ [SAVED_SERVICES_KEY]: raw });
    const list = new SavedServices(prefs);
    await list.load();
    expect(list.ids).toEqual([]);
    expect(prefs.values.get(SAVED_SERVICES_BACKUP_KEY)).toBe(raw);
  });

  // A refused id resolves false instead of throwing. The cast lets the number 42 past the type
  // check.
  it.each(['', 'services/x', 42])('refuses the id %j', async (id) => {
    const list = new SavedServices(memoryPreferences());
    await expect(list.setSaved(id as string, true)).resolves.toBe(false);
    expect(list.ids).toEqual([]);
  });
});
