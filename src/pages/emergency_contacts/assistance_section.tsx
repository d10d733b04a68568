/*
 * Draws the grid of help tiles and gives each one of two actions, chosen by the shape of its entry
 * in ASSISTANCE_TILES. An entry with a dial field hands that number to dial; an entry with a
 * search field stores its term in the shared app state and then opens the provider directory. The
 * component has no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { TesselAppState } from '@/app_state';
import { dial } from '@/components/emergency_card/dial';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { ASSISTANCE_TILES } from './emergency_contacts_model';

/** Four tiles: Women Help dials 1091; the others open the directory at the providers who help. */
export function AssistanceSection() {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  return (
    <View style={styles.section}>
      <ThemedText variant="titleMedium" accessibilityRole="header">
        {t('Specialized Assistance')}
      </ThemedText>
      <View style={styles.grid}>
        {ASSISTANCE_TILES.map((tile) => {
          // Picks the spoken hint only; the tap handler makes the same test for itself.
          const dials = 'dial' in tile;
          const open = () => {
            // An entry has either dial or search, and this check narrows the type: dial can be
            // read inside the branch, search only after its return.
            if ('dial' in tile) {
              void dial(tile.dial);
              return;
            }
            // The push below carries no parameters, so the term travels through the shared state
            // and must be set first. Breakdown, for example, stores "Towing", not the "Roadside"
            // shown on its tile.
            TesselAppState.instance.serviceSearchQuery = tile.search;
            nav.push('VerifiedLocalServices');
          };
          return (
            <Pressable
              key={tile.name}
              testID={`emergency-tile-${tile.name}`}
              accessibilityRole="button"
              // The label is what the tile shows; the hint says what a tap does.
              accessibilityLabel={`${t(tile.name)} ${num(t(tile.value))}`}
              accessibilityHint={
                dials
                  ? t('Calls {{phone}}', { phone: tile.value })
                  : t('Opens the providers who help')
              }
              onPress={open}
              style={[
                styles.tile,
                { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
              ]}
            >
              <MaterialIcons name={tile.icon} size={28} color={tile.color} />
              {/* One text, so the tile's name and value read as its label does. */}
              <ThemedText variant="titleSmall" style={styles.center}>
                {t(tile.name)}
                {'\n'}
                <ThemedText variant="labelMedium" weight={700} color={tile.color}>
                  {num(t(tile.value))}
                </ThemedText>
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * At 48% width two tiles fill a line and space-between leaves the remaining 4% as the gutter. A
 * tile 169 wide is 130 high at the 1.3 ratio.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  section: { gap: space.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.sm,
  },
  tile: {
    width: '48%',
    aspectRatio: 1.3,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
});
