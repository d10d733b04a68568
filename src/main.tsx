import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { TesselAppState } from '@/app_state';
import { initFirebase } from '@/backend/firebase/firebase_config';
import { settings } from '@/config/settings';
import { applyLanguage, t, useT } from '@/i18n/i18n';
import { EmergencyContactsWidget } from '@/pages/emergency_contacts/emergency_contacts_widget';
import { HomeScreenWidget } from '@/pages/home_screen/home_screen_widget';
import { LocalAlertsWidget } from '@/pages/local_alerts/local_alerts_widget';
import { LocalMarketplaceWidget } from '@/pages/local_marketplace/local_marketplace_widget';
import { LoginAndRegistrationWidget } from '@/pages/login_and_registration/login_and_registration_widget';
import { PersonalInformationWidget } from '@/pages/personal_information/personal_information_widget';
import { ProfileScreenWidget } from '@/pages/profile_screen/profile_screen_widget';
import { ProviderDetailsWidget } from '@/pages/provider_details/provider_details_widget';
import { ReportAProblemWidget } from '@/pages/report_a_problem/report_a_problem_widget';
import { SocietyConnectWidget } from '@/pages/society_connect/society_connect_widget';
import { SplashScreenWidget } from '@/pages/splash_screen/splash_screen_widget';
import { TrafficMapWidget } from '@/pages/traffic_map/traffic_map_widget';
import { VerifiedLocalServicesWidget } from '@/pages/verified_local_services/verified_local_services_widget';
import { debugLog } from '@/platform/logger/logger';
import { pageLayout, RootErrorBoundary } from '@/tessel/error_view';
import { linking, navigationRef, type StackParams } from '@/tessel/nav/nav';
import { SnackBarHost } from '@/tessel/snack_bar';
import { LightModeTheme, TesselTheme, TesselThemeProvider } from '@/tessel/tessel_theme';

const FONTS = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
};

/**
 * Start-up: settings checked, then the backend, the theme-mode preference and the stored locality
 * together. Any failure stops start-up.
 */
export async function startUp(): Promise<void> {
  settings();
  const appState = TesselAppState.instance;
  // Fonts are not a reason to stop: text falls back to the system face.
  const fonts = loadAsync(FONTS).catch((e: unknown) => debugLog(`Fonts not loaded: ${String(e)}`));
  await Promise.all([
    initFirebase(),
    TesselTheme.initialize(),
    appState.initializePersistedState(),
  ]);
  // The first frame is already in the resident's language; a catalogue that cannot load leaves
  // English, which is always there.
  const language = applyLanguage(appState.preferredLanguage).catch((e: unknown) =>
    debugLog(`Language not applied: ${String(e)}`),
  );
  await Promise.all([fonts, language]);
}

const Stack = createNativeStackNavigator<StackParams>();

// Paper's own controls (dialog actions, checkbox) take the app's colours, not Paper's purple.
const paperTheme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: LightModeTheme.primary,
    accent: LightModeTheme.primary,
  },
};

export function MyApp() {
  const { t } = useT();
  return (
    <TesselThemeProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={DefaultTheme}
        documentTitle={{ formatter: () => 'Nivora' }}
      >
        <Stack.Navigator
          initialRouteName="_initialize"
          screenOptions={{ headerShown: false }}
          screenLayout={pageLayout}
        >
          <Stack.Screen name="_initialize" component={SplashScreenWidget} />
          <Stack.Screen name="EmergencyContacts" component={EmergencyContactsWidget} />
          <Stack.Screen name="HomeScreen" component={HomeScreenWidget} />
          <Stack.Screen name="LocalAlerts" component={LocalAlertsWidget} />
          <Stack.Screen name="LocalMarketplace" component={LocalMarketplaceWidget} />
          <Stack.Screen name="LoginAndRegistration" component={LoginAndRegistrationWidget} />
          <Stack.Screen name="PersonalInformation" component={PersonalInformationWidget} />
          <Stack.Screen name="ProfileScreen" component={ProfileScreenWidget} />
          <Stack.Screen name="ReportAProblem" component={ReportAProblemWidget} />
          <Stack.Screen name="SocietyConnect" component={SocietyConnectWidget} />
          <Stack.Screen name="SplashScreen" component={SplashScreenWidget} />
          <Stack.Screen name="VerifiedLocalServices" component={VerifiedLocalServicesWidget} />
          <Stack.Screen name="NotFound" component={SplashScreenWidget} />
          <Stack.Screen
            name="ProviderDetails"
            options={{
              headerShown: true,
              title: t('Provider Details'),
              headerTitleAlign: 'left',
            }}
          >
            {({ route }) => <ProviderDetailsWidget {...route.params} />}
          </Stack.Screen>
          <Stack.Screen name="TrafficMap" component={TrafficMapWidget} />
        </Stack.Navigator>
      </NavigationContainer>
    </TesselThemeProvider>
  );
}

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

/** The registered root: runs start-up once, then shows the app. */
export function Root({ start = startUp }: { start?: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    start().then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) => {
        debugLog(`Start-up failed: ${String(error)}`);
        setPhase({ kind: 'failed', error });
      },
    );
  }, [start]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={paperTheme}>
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
            <SnackBarHost>
              <MyApp />
            </SnackBarHost>
          </RootErrorBoundary>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: '#b00020', textAlign: 'center' },
});
