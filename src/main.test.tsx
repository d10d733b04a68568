/*
 * Checks what start-up waits for, which failures it survives and what it leaves for later, then
 * what the root draws when start-up rejects. The backend initialiser and the font loader are
 * mocks, so a case decides when and how those tasks settle. To look at the middle of start-up, a
 * case holds one promise open, lets a timer turn pass, asserts, and only then resolves it.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { TesselAppState } from '@/app_state';
import { initFirebase } from '@/backend/firebase/firebase_config';
import { Root, startUp } from '@/main';
import { fontProvider } from '@/platform/fonts/font_provider';
import { memoryPreferences, setPreferences } from '@/platform/preferences/preferences';
import { markFirstScreenShown } from '@/tessel/first_screen';
import { ICON_FONT, TEXT_FONTS } from '@/tessel/fonts';
import { TesselTheme } from '@/tessel/tessel_theme';

jest.mock('@/backend/firebase/firebase_config', () => ({ initFirebase: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => {}),
}));

/**
 * A promise whose settling is left to the caller. The executor runs synchronously inside the
 * constructor, so `resolve` is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('startUp', () => {
  beforeEach(() => {
    // startUp works on the shared instance, so a locality loaded by one case would otherwise still
    // be there in the next.
    TesselAppState.reset();
    setPreferences(memoryPreferences({ tessel_userArea: 'Moshi' }));
  });

  it('runs the backend, theme and locality tasks together and waits for all three', async () => {
    const backend = deferred();
    jest.mocked(initFirebase).mockReturnValue(backend.promise);
    const theme = jest.spyOn(TesselTheme, 'initialize');
    let done = false;
    const started = startUp().then(() => (done = true));
    // A zero timer fires after the queued promise callbacks, so tasks that need only those have
    // finished here while the backend is still pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(theme).toHaveBeenCalled();
    expect(TesselAppState.instance.userArea).toBe('Moshi');
    expect(done).toBe(false);
    backend.resolve();
    await started;
    expect(done).toBe(true);
  });

  it('waits for the icon font but not for the text fonts, which swap in later', async () => {
    jest.mocked(initFirebase).mockResolvedValue();
    const icons = deferred();
    // It never settles: if startUp awaited the text fonts, `await started` below would hang until
    // the test timed out.
    const never = new Promise<void>(() => {});
    const blocking = jest.spyOn(fontProvider, 'loadBlocking').mockReturnValue(icons.promise);
    const swapping = jest.spyOn(fontProvider, 'loadSwapping').mockReturnValue(never);
    let done = false;
    const started = startUp().then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    icons.resolve();
    await started;
    expect(blocking).toHaveBeenCalledWith(ICON_FONT);
    // They start once the first screen is drawn.
    expect(swapping).not.toHaveBeenCalled();
    markFirstScreenShown();
    await new Promise((r) => setTimeout(r, 0));
    expect(swapping).toHaveBeenCalledWith(TEXT_FONTS);
    blocking.mockRestore();
    swapping.mockRestore();
  });

  it('starts without the icon font when it cannot load', async () => {
    jest.mocked(initFirebase).mockResolvedValue();
    // Promise.all rejects on its first rejection, so this passes only if the font failure is
    // absorbed before it gets there.
    jest.mocked(loadAsync).mockRejectedValue(new Error('offline'));
    await expect(startUp()).resolves.toBeUndefined();
  });

  it('stops when a task fails', async () => {
    jest.mocked(initFirebase).mockRejectedValue(new Error('no backend'));
    await expect(startUp()).rejects.toThrow('no backend');
  });
});

describe('Root', () => {
  it('shows why start-up stopped instead of a blank screen', async () => {
    // The rejection arrives after the first render, which still shows the spinner, hence a query
    // that waits.
    render(<Root start={() => Promise.reject(new Error('EXPO_PUBLIC_WHATSAPP_HOST is bad'))} />);
    expect(
      await screen.findByText(/could not start: Error: EXPO_PUBLIC_WHATSAPP_HOST is bad/),
    ).toBeOnTheScreen();
  });
});
