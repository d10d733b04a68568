import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { TesselAppState } from '@/app_state';
import { initFirebase } from '@/backend/firebase/firebase_config';
import { settings } from '@/config/settings';
import { applyLanguage, t } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { RootErrorBoundary } from '@/tessel/error_view';
import { firstScreenShown, markFirstScreenShown } from '@/tessel/first_screen';
import { loadIconFont, startTextFonts } from '@/tessel/fonts';
import { makeAppNavigator } from '@/tessel/nav/app_navigator';
import { prefetchPages } from '@/tessel/nav/lazy_page';
import { linking, navigationRef } from '@/tessel/nav/nav';
import { PAGES } from '@/tessel/nav/pages';
import { SnackBarHost } from '@/tessel/snack_bar';
import { TesselTheme, TesselThemeProvider } from '@/tessel/tessel_theme';

/**
 * Start-up: settings checked, then the backend, the theme-mode preference, the stored locality
 * and the icon font together. Any failure of the first three stops start-up. The text fonts are
 * not waited for: they start once the first screen is drawn.
 */
export async function startUp(): Promise<void> {
  settings();
  const appState = TesselAppState.instance;
  await Promise.all([
    initFirebase(),
    TesselTheme.initialize(),
    appState.initializePersistedState(),
    loadIconFont(),
  ]);
  // Then the other pages' code, once the fonts are in and the app is idle, so no first visit
  // waits for it.
  void firstScreenShown().then(startTextFonts).then(prefetchPages);
  // The first screen is already in the resident's language; a catalogue that cannot load leaves
  // English, which is always there.
  await applyLanguage(appState.preferredLanguage).catch((e: unknown) =>
    debugLog(`Language not applied: ${String(e)}`),
  );
}

const AppNavigator = makeAppNavigator(PAGES);

export function MyApp() {
  return (
    <TesselThemeProvider>
      <SnackBarHost>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={DefaultTheme}
          documentTitle={{ formatter: () => 'Nivora' }}
        >
          <AppNavigator />
        </NavigationContainer>
      </SnackBarHost>
    </TesselThemeProvider>
  );
}

/**
 * `error` exists only on the failed member, so the message cannot be drawn without a cause.
 */
type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

/** The registered root: runs start-up once, then shows the app. */
export function Root({ start = startUp }: { start?: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    // The effect depends on `start`, so a caller that passes a new function on each of its own
    // renders would run start-up again. Both outcomes are handled in one `then`, which leaves no
    // rejection unhandled.
    start().then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) => {
        debugLog(`Start-up failed: ${String(error)}`);
        setPhase({ kind: 'failed', error });
      },
    );
  }, [start]);
  // Runs for `failed` as well as `ready`, since either one replaces the spinner. A frame callback
  // runs before that frame is painted; the zero timer inside it moves the signal past the paint.
  useEffect(() => {
    if (phase.kind === 'starting') return;
    // After the frame that draws it.
    requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
  }, [phase.kind]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      {phase.kind === 'starting' && (
        <View style={styles.center} testID="starting">
          <ActivityIndicator accessibilityLabel={t('Starting')} />
        </View>
      )}
      {phase.kind === 'failed' && (
        <View style={styles.center} testID="start-up-failed">
          <Text accessibilityRole="alert" style={styles.failure}>
            {t('Nivora could not start: {{error}}', { error: String(phase.error) })}
          </Text>
        </View>
      )}
      {phase.kind === 'ready' && (
        <RootErrorBoundary>
          <MyApp />
        </RootErrorBoundary>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: '#b00020', textAlign: 'center' },
});
