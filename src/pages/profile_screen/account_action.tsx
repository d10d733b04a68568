/*
 * Draws the single button that ends the profile page, for leaving or entering an account. Its test
 * id, label, icon, colour and handler all follow from `signedIn`, so they change together. It does
 * neither job itself but calls the handler it was given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/** The box under the menu: "Logout" in the error colour, or "Sign in" when nobody is. */
export function AccountAction({
  signedIn,
  onLogout,
  onSignIn,
}: {
  signedIn: boolean;
  onLogout: () => void;
  onSignIn: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // A palette key, not a colour value: `theme[color]` resolves it for the border and icon, while
  // `ThemedText` takes the key itself.
  const color = signedIn ? 'error' : 'primary';
  // Also serves as the accessible name, so it is translated once and used for both.
  const label = signedIn ? t('Logout') : t('Sign in');
  return (
    <Pressable
      testID={signedIn ? 'profile-logout' : 'profile-sign-in'}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={signedIn ? onLogout : onSignIn}
      style={[styles.box, { borderColor: theme[color] }]}
    >
      <MaterialIcons name={signedIn ? 'logout' : 'login'} size={22} color={theme[color]} />
      <ThemedText variant="labelLarge" color={color}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    marginHorizontal: space.md,
    marginTop: space.xs,
  },
});
