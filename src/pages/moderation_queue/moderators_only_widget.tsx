/*
 * Shows a static, full-screen refusal: a lock icon, a heading, an explanation and one button. It
 * holds no state and checks no role itself, so whoever renders it must already have decided that
 * the visitor is not a moderator. The only action goes through the shared navigation object to
 * 'HomeScreen'.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';

/** What anyone but a moderator sees at "/moderation": why not, and a way home. */
export function ModeratorsOnlyWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // The root testID is 'ModerationQueueWidget', not this component's name, so the inner
  // 'moderators-only' id is the one that identifies this screen. The Pressable carries the role,
  // label and press handler, while ButtonWidget is given only its looks; keep 'medium' the same in
  // both, so the touch target fits the button drawn.
  return (
    <SafeAreaView
      testID="ModerationQueueWidget"
      style={[styles.root, { backgroundColor: theme.primaryBackground }]}
    >
      <View testID="moderators-only" style={styles.center}>
        <View style={[styles.icon, { backgroundColor: theme.primary10 }]}>
          <MaterialIcons name="lock" size={40} color={theme.primary} />
        </View>
        <Text
          accessibilityRole="header"
          style={[theme.headlineSmall, { color: theme.primaryText }]}
        >
          {t('Moderators only')}
        </Text>
        <Text style={[theme.bodyMedium, styles.text, { color: theme.secondaryText }]}>
          {t(
            "This page is for Nivora's moderators. Sign in with a moderator's number to review listings, providers and complaints.",
          )}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Go to Home')}
          onPress={() => nav.go('HomeScreen')}
          style={buttonTouchTarget('medium')}
        >
          <ButtonWidget
            content={t('Go to Home')}
            variant="primary"
            size="medium"
            icon={<MaterialIcons name="home" size={20} color={theme.onPrimary} />}
          />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * A borderRadius of 40 is half of the 80 by 80 box, which makes the icon's background a circle;
 * change the three numbers together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  icon: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', maxWidth: 320 },
});
