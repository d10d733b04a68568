/*
 * Draws the top row of the home page and sends its two buttons on to other pages through the
 * navigator. It keeps no state of its own: the translator, the theme and the navigator come from
 * hooks, and a press goes straight to a push. Styling is split in two, with sizes and layout in
 * one fixed sheet and the two theme-dependent colours in another that is worked out from the
 * current theme.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { lazyPart } from '@/tessel/lazy_part';
import { iconFace, MaterialIcon } from '@/tessel/material_icon';
import { useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { loadUpdatesBadge } from './lazy_parts';

const LOGO = require('../../../assets/images/nivora_final_logo.png');

// The count of new updates comes a moment after the first frame, with the code that works it out.
const UpdatesBadge = lazyPart(loadUpdatesBadge, { waitForPrefetch: true });

/** The logo, then the bell (the resident's updates, with what is new) and the avatar (the profile). */
export function HomeHeader() {
  // These hooks run on each render in the same order, so none of them may be moved behind a
  // condition.
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const look = headerLook(theme);
  return (
    <View style={styles.header}>
      <Image
        source={LOGO}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Nivora"
        accessibilityRole="image"
      />
      <View style={styles.buttons}>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={t('Updates')}
          onPress={() => nav.push('Updates')}
          style={styles.target}
        >
          <MaterialIcon
            name="notifications-none"
            size={24}
            color={theme.primaryText}
            style={[styles.bell, look.edge]}
          />
          <UpdatesBadge />
        </Pressable>
        <Pressable
          testID="home-profile"
          accessibilityRole="button"
          accessibilityLabel={t('Profile')}
          onPress={() => nav.push('ProfileScreen')}
          style={styles.target}
        >
          <MaterialIcon
            name="person"
            size={22}
            color={theme.onPrimary}
            style={[styles.avatar, look.primaryFill]}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * HomeHeader uses this constant although it is declared further down. That works because the
 * component body runs at render time, when the whole module has been evaluated.
 */
const headerLook = themedStyles((theme) => ({
  edge: { borderColor: theme.alternate },
  primaryFill: { backgroundColor: theme.primary },
}));

/**
 * The touch targets and the icon faces are given the same 40 by 40 size, so change them together.
 * The bell's border has its width here and its colour in headerLook.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: space.xs,
  },
  logo: { width: 40, height: 40 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  target: touchTarget({ width: 40, height: 40 }),
  bell: iconFace({ width: 40, height: 40, borderRadius: radius.full, borderWidth: 1 }),
  avatar: iconFace({ width: 40, height: 40, borderRadius: radius.full }),
});
