/*
 * Holds the blocks that stand around or in place of the provider list: one for a picked category
 * with nobody in it, one for a typed search without a match, and a closing safety note. They keep
 * no state and subscribe to no data; what varies comes in as props, from the translations or from
 * the theme. The two empty blocks share one layout, and only the search one offers an action,
 * which it hands back to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/** No provider yet in a category the resident picked. */
export function EmptyState() {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View style={styles.empty} testID="services-empty">
      <MaterialIcons name="inbox" size={48} color={theme.accent3} />
      <ThemedText variant="titleSmall">{t('No verified providers yet')}</ThemedText>
      <ThemedText variant="bodySmall" color="secondaryText" style={styles.centred}>
        {t('Verified local providers in 412105 will appear here.')}
      </ThemedText>
    </View>
  );
}

/** A typed search that found nobody: say so, and offer the way back to everything. */
export function NoMatch({ query, onClear }: { query: string; onClear: () => void }) {
  // The query goes into the translated sentence as a parameter, so each language can place it
  // where its grammar needs it.
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View style={styles.empty} testID="services-no-match">
      <MaterialIcons name="search-off" size={48} color={theme.accent3} />
      <ThemedText variant="titleSmall" style={styles.centred}>
        {t('No providers match “{{query}}”', { query })}
      </ThemedText>
      <ThemedText variant="bodySmall" color="secondaryText" style={styles.centred}>
        {t('Try another word, or clear the search to see every provider.')}
      </ThemedText>
      <Button
        testID="services-clear-search"
        label={t('Clear search')}
        variant="outline"
        icon="close"
        onPress={onClear}
      />
    </View>
  );
}

/**
 * Closes the page, so it takes the bottom inset from its caller and adds it to its own padding:
 * with an inset of 34 the space below is space.xl + 34. An inset of 0 leaves the plain padding.
 */
export function SafetyNote({ bottomInset }: { bottomInset: number }) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View style={[styles.safetyWrap, { paddingBottom: space.xl + bottomInset }]}>
      <View style={[styles.safety, noteLook(theme).safety]}>
        <MaterialIcons name="security" size={24} color={theme.primary} />
        <View style={styles.safetyText}>
          <ThemedText variant="titleSmall" color="primary">
            {t('Nivora Safety')}
          </ThemedText>
          <ThemedText variant="bodySmall">
            {t('All professionals are manually verified by our 412105 team for community safety.')}
          </ThemedText>
        </View>
      </View>
    </View>
  );
}

/**
 * The tint depends on the theme, so it is kept apart from the static sheet below, which holds
 * layout only.
 */
const noteLook = themedStyles((theme) => ({ safety: { backgroundColor: theme.primary10 } }));

/**
 * The flex on safetyText gives the text the width left beside the icon, so long translations wrap
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: space.xs, paddingVertical: space.xxl },
  centred: { textAlign: 'center' },
  safetyWrap: { paddingHorizontal: space.md, paddingTop: space.xl },
  safety: {
    flexDirection: 'row',
    gap: space.sm,
    borderRadius: radius.md,
    padding: space.md,
    alignItems: 'center',
  },
  safetyText: { flex: 1, gap: space.xxxs },
});
