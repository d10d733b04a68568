/*
 * Renders a fixed, centred notice with a lock, a heading, an explanation and one button that
 * navigates to HomeScreen. It takes no props and checks no role itself, so whoever renders it must
 * already have decided that the visitor is not a moderator. Its root has the test id
 * ModerationQueueWidget; the inner moderators-only id is what tells this notice apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/** What anyone but a moderator sees at "/moderation": why not, and a way home. */
export function ModeratorsOnlyWidget() {
  // The English sentence itself is what goes to t, so rewording a text here also changes what its
  // translation is looked up by.
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // The outer Pressable owns the press, the role and the label; ButtonWidget is given no handler
  // and supplies the look. Both buttonTouchTarget and ButtonWidget are told 'medium', and the two
  // should change together so that the touch area keeps matching the drawn button.
  return (
    <SafeAreaView
      testID="ModerationQueueWidget"
      style={[styles.root, { backgroundColor: theme.primaryBackground }]}
    >
      <View testID="moderators-only" style={styles.center}>
        <View style={[styles.icon, { backgroundColor: theme.primary10 }]}>
          <MaterialIcons name="lock" size={40} color={theme.primary} />
        </View>
        <ThemedText variant="headlineSmall" accessibilityRole="header">
          {t('Moderators only')}
        </ThemedText>
        <ThemedText variant="bodyMedium" color="secondaryText" style={styles.text}>
          {t(
            "This page is for Nivora's moderators. Sign in with a moderator's number to review listings, providers and complaints.",
          )}
        </ThemedText>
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
 * The full radius turns the 80 by 80 icon box into a circle, and the maxWidth keeps the
 * explanation in a narrow column on wide screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xxl,
  },
  icon: {
    width: 80,
    height: 80,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', maxWidth: 320 },
});
