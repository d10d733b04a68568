/*
 * Narrows the suggested businesses to the pending ones and lists them as cards, each with a button
 * that marks it reviewed. SuggestionsSection goes through failure, loading and empty, returning
 * early at each, before it reaches the list. A press gives act the document path, the success text
 * and a deferred reviewSuggestion call; busy, keyed by the same path, comes back as the button's
 * loading state. The card disappears once the query delivers the suggestion with a status other
 * than Pending.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { type ModerationResult, reviewSuggestion } from '@/backend/moderation';
import { type BusinessSuggestionsRecord } from '@/backend/schema/business_suggestions_record';
import { type QueryState } from '@/backend/use_query';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { relativeTime } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { clock } from '@/platform/clock/clock';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

/** Newest first: suggestions carry the time they were sent. */
export function suggestionQueue(
  suggestions: readonly BusinessSuggestionsRecord[],
): BusinessSuggestionsRecord[] {
  // filter makes a new array, so the in-place sort does not reorder the query's own records. The
  // timestamps are compared as text, which matches time order only while they share one year-first
  // format: "2027-01-01T13:00:00.000" comes before "2026-12-31T09:00:00.000", and an empty
  // timestamp goes last.
  return suggestions
    .filter((s) => s.status === 'Pending')
    .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
}

/** The moderators' tab of businesses residents suggested; each is marked reviewed once seen. */
export function SuggestionsSection({
  query,
  moderatorId,
  busy,
  act,
}: {
  query: QueryState<BusinessSuggestionsRecord>;
  moderatorId: string;
  busy: ReadonlySet<string>;
  /**
   * action is a function and not a promise, so act can turn down a repeated tap before any write
   * has begun.
   */
  act: (path: string, done: string, action: () => Promise<ModerationResult>) => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // A failure wins over records, so the list is replaced by the retry view even if some had been
  // delivered earlier.
  if (query.error)
    return <QueryProblemWidget kind="error" what="suggestions" onRetry={query.retry} />;
  // Only null counts as loading; an empty array goes on to the empty notice below.
  if (query.records === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t('Loading suggestions')} color={theme.primary} />
      </View>
    );
  }
  // Worked out afresh on each render, so a changed status needs no bookkeeping here. The length
  // check below looks at this filtered list: with nothing but reviewed suggestions stored, the
  // empty notice shows.
  const items = suggestionQueue(query.records);
  if (items.length === 0) {
    return (
      <View testID="moderation-empty" style={styles.center}>
        <MaterialIcon name="add-business" size={56} color={theme.accent3} />
        <ThemedText variant="titleMedium">{t('Nothing to review')}</ThemedText>
        <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
          {t('Businesses that residents suggest wait here for a moderator.')}
        </ThemedText>
      </View>
    );
  }
  return (
    <FlatList
      testID="moderation-list-suggestions"
      data={items}
      keyExtractor={(s) => s.reference.path}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <SuggestionItem
          suggestion={item}
          busy={busy.has(item.reference.path)}
          onReviewed={() =>
            act(item.reference.path, t('Suggestion marked as reviewed'), () =>
              reviewSuggestion(moderatorId, item),
            )
          }
        />
      )}
    />
  );
}

function SuggestionItem({
  suggestion,
  busy,
  onReviewed,
}: {
  suggestion: BusinessSuggestionsRecord;
  busy: boolean;
  onReviewed: () => void;
}) {
  const { t, code } = useT();
  // Used for the button's spoken label alone, which would otherwise have a gap where an empty name
  // belongs.
  const name = suggestion.businessName || t('this suggestion');
  // The comparisons with '' give a boolean, so a missing phone or note leaves no line and no bare
  // string as a child of the card. The age is measured against clock(), which tests can fix, and
  // is computed while rendering, so it moves on only when the card renders again.
  return (
    <Card testID="suggestion-item" gap="xxs">
      <ThemedText variant="titleMedium">{suggestion.businessName}</ThemedText>
      <ThemedText variant="bodyMedium">
        {`${suggestion.category} · ${t(suggestion.area)}`}
      </ThemedText>
      {suggestion.phone !== '' && (
        <ThemedText variant="bodyMedium" color="secondaryText">
          {suggestion.phone}
        </ThemedText>
      )}
      {suggestion.note !== '' && <ThemedText variant="bodySmall">{suggestion.note}</ThemedText>}
      <ThemedText variant="bodySmall" color="secondaryText">
        {relativeTime(suggestion.timestamp, clock().now(), { code, t })}
      </ThemedText>
      <Button
        label={t('Mark as reviewed')}
        accessibilityLabel={t('Mark {{name}} as reviewed', { name })}
        variant="outline"
        size="small"
        icon="check"
        loading={busy}
        onPress={onReviewed}
        style={styles.action}
      />
    </Card>
  );
}

/**
 * The alignSelf on action keeps the button at its own width instead of stretching it across the
 * card.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  centerText: { textAlign: 'center' },
  list: { padding: space.md, gap: space.sm },
  action: { alignSelf: 'flex-start', marginTop: space.xs },
});
