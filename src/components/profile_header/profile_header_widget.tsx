/*
 * Draws the top block of a profile: a round avatar, the name, the phone and a pill with the area.
 * Two separate conditions shape the avatar, since initials need both a signed-in user and
 * non-empty text, while the check badge depends on being signed in alone. Texts are neither
 * translated nor replaced when empty, so the caller has to pass them ready to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { ProfileHeaderModel } from './profile_header_model';

export type ProfileHeaderProps = {
  /**
   * When empty, a signed-in user gets the person icon with the check badge still on it.
   */
  initials: string;
  name: string;
  phone: string;
  /**
   * The pill and its pin are drawn even for an empty area.
   */
  area: string;
  /** Signed out, the avatar holds a plain person and no check badge. */
  signedIn?: boolean;
};

/**
 * Fixed rather than taken from the theme, so the name, area, pin and check mark stay white in
 * every theme.
 */
const WHITE = '#ffffff' as const;

/** The profile's coloured block; shows exactly what it is given (the screen picks fallbacks). */
export function ProfileHeaderWidget({
  initials,
  name,
  phone,
  area,
  signedIn = true,
}: ProfileHeaderProps) {
  // The signed-in flag is not among the values passed here; it affects only the drawing.
  createModel(ProfileHeaderModel, () => new ProfileHeaderModel(), { initials, name, phone, area });
  const theme = useTesselTheme();
  return (
    <View testID="ProfileHeaderWidget" style={[styles.panel, { backgroundColor: theme.primary }]}>
      <View
        testID="profile-avatar"
        style={[styles.avatar, { backgroundColor: theme.secondaryBackground }]}
      >
        {signedIn && initials !== '' ? (
          // One line, clipped: long initials are cut, never wrapped or ellipsised.
          <ThemedText
            testID="profile-initials"
            variant="headlineSmall"
            color="primary"
            numberOfLines={1}
            ellipsizeMode="clip"
            style={styles.initials}
          >
            {initials}
          </ThemedText>
        ) : (
          <MaterialIcons testID="profile-person" name="person" size={48} color={theme.primary} />
        )}
        {signedIn && (
          <View
            testID="profile-check-badge"
            style={[styles.badge, { backgroundColor: theme.success, borderColor: theme.primary }]}
          >
            <MaterialIcons name="check" size={14} color={WHITE} />
          </View>
        )}
      </View>
      <ThemedText
        accessibilityRole="header"
        variant="headlineSmall"
        weight={700}
        color={WHITE}
        style={styles.center}
      >
        {name}
      </ThemedText>
      <ThemedText variant="bodyMedium" color="onPrimary80" style={styles.center}>
        {phone}
      </ThemedText>
      <View
        testID="profile-area-pill"
        style={[styles.pill, { backgroundColor: theme.onPrimary13 }]}
      >
        <MaterialIcons name="location-on" size={16} color={WHITE} />
        <ThemedText variant="labelLarge" color={WHITE}>
          {area}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other. Initials may fill 72 of the avatar's 88 points, which leaves 8
 * on each side, and anything longer is clipped. The badge is placed against the avatar's box, so
 * it stays in the corner if the avatar is resized; its 26 points less a 2-point border on each
 * side leave 22 for the 14-point check. That border has the panel's colour, which makes the badge
 * look cut out of the avatar.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    paddingTop: space.xxl,
    paddingBottom: space.xxl,
    paddingHorizontal: space.xl,
    gap: space.xs,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  initials: { maxWidth: 72, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    marginTop: space.xxs,
  },
});
