import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import { ProfileHeaderModel } from './profile_header_model';

export type ProfileHeaderProps = { initials: string; name: string; phone: string; area: string };

const WHITE = '#ffffff';

/** The profile's coloured block; shows exactly what it is given (the screen picks fallbacks). */
export function ProfileHeaderWidget({ initials, name, phone, area }: ProfileHeaderProps) {
  createModel(ProfileHeaderModel, () => new ProfileHeaderModel(), { initials, name, phone, area });
  const theme = useTesselTheme();
  return (
    <View testID="ProfileHeaderWidget" style={[styles.panel, { backgroundColor: theme.primary }]}>
      <View
        testID="profile-avatar"
        style={[styles.avatar, { backgroundColor: theme.secondaryBackground }]}
      >
        {/* One line, clipped: long initials are cut, never wrapped or ellipsised. */}
        <Text
          testID="profile-initials"
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[theme.headlineSmall, styles.initials, { color: theme.primary }]}
        >
          {initials}
        </Text>
        <View
          testID="profile-check-badge"
          style={[styles.badge, { backgroundColor: theme.success, borderColor: theme.primary }]}
        >
          <MaterialIcons name="check" size={14} color={WHITE} />
        </View>
      </View>
      <Text
        accessibilityRole="header"
        style={[
          override(theme.headlineSmall, { fontWeight: 700 }),
          styles.center,
          { color: WHITE },
        ]}
      >
        {name}
      </Text>
      <Text style={[theme.bodyMedium, styles.center, { color: theme.onPrimary80 }]}>{phone}</Text>
      <View
        testID="profile-area-pill"
        style={[styles.pill, { backgroundColor: theme.onPrimary13 }]}
      >
        <MaterialIcons name="location-on" size={16} color={WHITE} />
        <Text style={[theme.labelLarge, { color: WHITE }]}>{area}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: 28,
    paddingHorizontal: 24,
    gap: 8,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  initials: { maxWidth: 72, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 4,
  },
});
