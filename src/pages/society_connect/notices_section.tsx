/*
 * Draws a society's notices as a column of cards, each with a coloured edge, a title and a line of
 * category and relative time. The caller supplies the notices: null counts as still loading and
 * shows a spinner, while an empty array shows a sentence. The order is worked out here on each
 * render, so the caller may pass the notices in any order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type SocietyNoticesRecord } from '@/backend/schema/society_notices_record';
import { useFormat } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { type ColorName, useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/**
 * Translates a notice's tone into a theme colour name. A tone outside these four finds undefined,
 * and the card then falls back to 'primary'.
 */
const TONES: Record<string, ColorName> = {
  warning: 'warning',
  info: 'info',
  success: 'success',
  error: 'error',
};

/**
 * Width of the coloured strip along the left edge of a card.
 */
const MARK = 4;

/** "Recent Updates": the society's notices, newest first, with their text, kind and date. */
export function NoticesSection({ notices }: { notices: readonly SocietyNoticesRecord[] | null }) {
  const { t } = useT();
  // The notices are copied before sorting because sort reorders its array in place and the prop is
  // read-only. Timestamps are compared as text, so newest first holds only while their text order
  // is also their time order. In the line under the title, blank parts are filtered out before
  // joining, so a notice without a category shows its time with no stray dot.
  const format = useFormat();
  const theme = useTesselTheme();
  return (
    <View testID="society-notices" style={styles.section}>
      <ThemedText variant="titleMedium" accessibilityRole="header">
        {t('Recent Updates')}
      </ThemedText>
      {notices === null ? (
        <ActivityIndicator accessibilityLabel={t('Loading notices')} color={theme.primary} />
      ) : notices.length === 0 ? (
        <ThemedText variant="bodyMedium" color="secondaryText">
          {t('No notices from your society yet.')}
        </ThemedText>
      ) : (
        [...notices]
          .sort((a, b) => b.timestamp.localeCompare(a.timestamp))
          .map((notice) => (
            <Card key={notice.reference.path} testID="society-notice" style={styles.notice}>
              <View
                style={[styles.mark, { backgroundColor: theme[TONES[notice.tone] ?? 'primary'] }]}
              />
              <MaterialIcons name="announcement" size={22} color={theme.primary} />
              <View style={styles.text}>
                <ThemedText variant="bodyMedium">{notice.title}</ThemedText>
                <ThemedText variant="labelSmall" color="secondaryText">
                  {[t(notice.category), format.relative(notice.timestamp, new Date())]
                    .filter((part) => part.trim() !== '')
                    .join(' · ')}
                </ThemedText>
              </View>
            </Card>
          ))
      )}
    </View>
  );
}

/**
 * The mark is positioned absolutely, so it takes no room in the row and stretches to the card's
 * height; overflow 'hidden' on the card keeps it within the card's outline.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, overflow: 'hidden' },
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: MARK, borderRadius: radius.xs },
  text: { flex: 1, gap: space.xxxs },
});
