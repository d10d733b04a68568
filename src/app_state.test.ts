/*
 * Checks what the app state takes from storage and the device at start-up, what its setters write
 * back, and when listeners hear of a change, then how a stored theme flag becomes a mode. The
 * state is one shared instance, so the app state tests go through `restart`, which forgets that
 * instance and loads a new one. Passing the same preferences to two restarts plays the part of a
 * disk that outlives the process.
 */
import { TesselAppState } from '@/app_state';
import { fixedDeviceLanguage, setDeviceLanguage } from '@/platform/device_language/device_language';
import { memoryPreferences, setPreferences } from '@/platform/preferences/preferences';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * The device language and preferences must be installed before `initializePersistedState`, which
 * reads both. Resetting first makes `instance` build a new object, so no field carries over in
 * memory.
 */
async function restart(prefs: ReturnType<typeof memoryPreferences>, device = ['en-IN']) {
  TesselAppState.reset();
  setDeviceLanguage(fixedDeviceLanguage(device));
  setPreferences(prefs);
  await TesselAppState.instance.initializePersistedState();
  return TesselAppState.instance;
}

describe('TesselAppState', () => {
  it('starts empty on a first start', async () => {
    const state = await restart(memoryPreferences());
    expect(state.userArea).toBe('');
    expect(state.alertFilterCategory).toBe('All');
    expect(state.userSociety).toBe('');
    expect(state.preferredLanguage).toBe('English');
  });

  it('keeps only the locality across a restart', async () => {
    const prefs = memoryPreferences();
    const first = await restart(prefs);
    first.userArea = 'Moshi';
    first.userName = 'Asha Patil';
    first.serviceSearchQuery = 'plumber';
    // The setter does not await its write, so the test yields one microtask turn before looking in
    // the store.
    await Promise.resolve();
    expect(prefs.values.get('tessel_userArea')).toBe('Moshi');

    const second = await restart(prefs);
    expect(second.userArea).toBe('Moshi');
    expect(second.userName).toBe('');
    expect(second.serviceSearchQuery).toBe('');
  });

  it('keeps the new locality in memory when the preference write fails', async () => {
    const prefs = memoryPreferences();
    // The setter assigns the field before it calls `setString` and swallows the rejection, so the
    // new value stays readable.
    prefs.setString = () => Promise.reject(new Error('disk full'));
    const state = await restart(prefs);
    state.userArea = 'Dighi';
    await Promise.resolve();
    expect(state.userArea).toBe('Dighi');
  });

  it('notifies listeners on update, not on a plain setter', async () => {
    const state = await restart(memoryPreferences());
    const listener = jest.fn();
    state.addListener(listener);
    state.serviceSearchQuery = 'dentist';
    expect(listener).not.toHaveBeenCalled();
    // Without a callback `update` runs an empty default and still notifies, which publishes the
    // query set above.
    state.update();
    expect(listener).toHaveBeenCalledTimes(1);
    state.update(() => (state.hasVoted = true));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(state.hasVoted).toBe(true);
  });

  describe('preferred language', () => {
    it.each([
      [['mr-IN', 'en-IN'], 'Marathi'],
      [['hi'], 'Hindi'],
      [['en-GB', 'mr-IN'], 'English'],
      [['ta-IN'], 'English'],
      [[], 'English'],
    ])(
      'on a first start follows the device (%j gives %s) without storing it',
      async (device, want) => {
        const prefs = memoryPreferences();
        const state = await restart(prefs, device);
        expect(state.preferredLanguage).toBe(want);
        expect(prefs.values.has('tessel_preferredLanguage')).toBe(false);
      },
    );

    it('keeps the chosen language across a restart, over the device language', async () => {
      const prefs = memoryPreferences();
      const first = await restart(prefs, ['mr']);
      first.preferredLanguage = 'Hindi';
      await Promise.resolve();
      expect(prefs.values.get('tessel_preferredLanguage')).toBe('Hindi');
      expect((await restart(prefs, ['mr'])).preferredLanguage).toBe('Hindi');
    });

    it('ignores a stored value that is no language of the app', async () => {
      // `isLanguage` turns the stored text down, so the choice falls back to the device list,
      // where hi-IN gives Hindi.
      const prefs = memoryPreferences({ tessel_preferredLanguage: 'Klingon' });
      expect((await restart(prefs, ['hi-IN'])).preferredLanguage).toBe('Hindi');
    });
  });

  it('lets a failing preference store stop start-up', async () => {
    const prefs = memoryPreferences();
    // `initializePersistedState` has no catch, so one rejected read rejects the whole start-up.
    prefs.getString = () => Promise.reject(new Error('unavailable'));
    await expect(restart(prefs)).rejects.toThrow('unavailable');
  });
});

describe('theme mode preference', () => {
  it.each([
    ['absent', 'system', undefined],
    ['true', 'dark', 'true'],
    ['false', 'light', 'false'],
  ])('stored %s gives %s', async (_name, mode, stored) => {
    // The absent case passes an object without the key, not a key that holds undefined.
    const prefs = memoryPreferences(stored === undefined ? {} : { __theme_mode__: stored });
    await TesselTheme.initialize(prefs);
    expect(TesselTheme.themeMode).toBe(mode);
  });
});
