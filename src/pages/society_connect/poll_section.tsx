/*
 * Shows the society's poll in one card, either as radio options with a vote button or as result
 * bars. usePollVote supplies the choice and the step; the component turns these into a view and
 * passes taps back through choose and vote. The tallies come from the poll's options and are
 * summed here, so the percentages follow whatever record the caller passes. A missing poll and a
 * poll without options both end in the same sentence.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { pollOptions, type SocietyPollsRecord } from '@/backend/schema/society_polls_record';
import { useFormat } from '@/i18n/format';
import { msg, useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { type SocietyConnectModel } from './society_connect_model';
import { usePollVote } from './use_poll_vote';

/**
 * Shared by the track and the bar, so that the fill covers the full height of its track.
 */
const BAR_HEIGHT = 8;
const VOTERS = { one: msg('{{count}} resident voted'), other: msg('{{count}} residents voted') };
const RADIO = 20;

/** The society's poll: its question and options, one vote per resident, then the results. */
export function PollSection({
  model,
  poll,
  userId,
}: {
  /**
   * Only buttonModel2 is read from it, for the vote button.
   */
  model: SocietyConnectModel;
  poll: SocietyPollsRecord | null;
  /**
   * Null changes the vote button: its label becomes 'Sign in to vote' and it can be pressed with
   * no option chosen. With a user id it stays disabled until an option is chosen. Both cases call
   * the same vote function.
   */
  userId: string | null;
}) {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const format = useFormat();
  // chosen and voted are separate: chosen marks the radio picked in the form, voted marks the
  // user's own row in the results. Of the steps, 'voted' switches to the results and 'sending'
  // puts the button in its loading state; the form stays on screen for every step but 'voted'.
  const { step, chosen, choose, voted, vote } = usePollVote(poll, userId);
  // A missing poll becomes an empty list, so the sum below needs no null check.
  const options = poll ? pollOptions(poll) : [];
  // The starting 0 is needed, because reduce without one throws on an empty array, which is what a
  // missing poll gives.
  const total = options.reduce((sum, o) => sum + o.votes, 0);

  return (
    <Card testID="society-poll" gap="sm">
      <View style={styles.title}>
        <MaterialIcons name="how-to-vote" size={22} color={theme.secondary} />
        <ThemedText variant="titleSmall" accessibilityRole="header">
          {t('Active Society Poll')}
        </ThemedText>
      </View>
      {poll === null || options.length === 0 ? (
        <ThemedText variant="bodyMedium" color="secondaryText">
          {t('Your society has no open poll right now.')}
        </ThemedText>
      ) : (
        <>
          <ThemedText testID="society-poll-question" variant="bodyMedium">
            {poll.question}
          </ThemedText>
          {step === 'voted' ? (
            <View testID="society-poll-results" style={styles.options}>
              {options.map((option) => {
                // Share of all votes in whole percent: 3 of 8 is 37.5, shown as 38. With no votes
                // the division would be 0 / 0, which is NaN and no valid bar width, hence the test
                // for zero. Each share is rounded by itself, so the rows need not add up to 100:
                // one vote on each of three options gives 33, 33 and 33.
                const share = total === 0 ? 0 : Math.round((option.votes / total) * 100);
                // Matched on the option's own index and not on its place in the array. This one
                // flag sets the heavier text, the 'your vote' suffix and the bar colour, so they
                // agree within a row.
                const mine = option.index === voted;
                // The row is a single accessible element, so a screen reader speaks option, share
                // and votes as one sentence. The votes for a single option appear only in that
                // label; on screen the row shows just the percentage.
                return (
                  <View
                    key={option.index}
                    style={styles.result}
                    accessible
                    accessibilityLabel={t('{{option}}: {{share}}%, {{votes}} votes', {
                      option: option.text,
                      share: num(share),
                      votes: num(option.votes),
                    })}
                  >
                    <View style={styles.resultRow}>
                      <ThemedText
                        variant="labelLarge"
                        weight={mine ? 700 : 500}
                        style={styles.flex}
                      >
                        {mine ? `${option.text} · ${t('your vote')}` : option.text}
                      </ThemedText>
                      <ThemedText variant="labelLarge" color="secondaryText">
                        {`${num(share)}%`}
                      </ThemedText>
                    </View>
                    <View style={[styles.track, { backgroundColor: theme.alternate }]}>
                      <View
                        style={[
                          styles.bar,
                          {
                            width: `${share}%`,
                            backgroundColor: mine ? theme.primary : theme.accent3,
                          },
                        ]}
                      />
                    </View>
                  </View>
                );
              })}
              <ThemedText variant="bodySmall" color="secondaryText">
                {format.count(total, VOTERS)}
              </ThemedText>
            </View>
          ) : (
            <>
              <View accessibilityRole="radiogroup" style={styles.options}>
                {options.map((option) => {
                  // Strict comparison keeps null, meaning nothing is picked yet, from matching an
                  // option, and still lets an index of 0 count as a choice.
                  const selected = chosen === option.index;
                  // The selected state is given through accessibilityState and again as
                  // aria-checked, while the border and icon show it visually; all of them read the
                  // same flag and have to change together.
                  return (
                    <Pressable
                      key={option.index}
                      testID={`society-poll-option-${option.index}`}
                      accessibilityRole="radio"
                      accessibilityLabel={option.text}
                      accessibilityState={{ checked: selected, selected }}
                      aria-checked={selected}
                      onPress={() => choose(option.index)}
                      style={[
                        styles.option,
                        { borderColor: selected ? theme.primary : theme.alternate },
                      ]}
                    >
                      <MaterialIcons
                        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                        size={RADIO}
                        color={selected ? theme.primary : theme.secondaryText}
                      />
                      <ThemedText variant="bodyMedium" style={styles.flex}>
                        {option.text}
                      </ThemedText>
                    </Pressable>
                  );
                })}
              </View>
              <Button
                testID="society-vote"
                label={userId === null ? t('Sign in to vote') : t('Vote Now')}
                variant="secondary"
                disabled={chosen === null && userId !== null}
                loading={step === 'sending'}
                model={model.buttonModel2}
                onPress={vote}
              />
            </>
          )}
        </>
      )}
    </Card>
  );
}

/**
 * The track clips its content, so the bar, whose width is a percentage of the track, stays inside
 * the rounded ends even when the share is small.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  options: { gap: space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
  },
  flex: { flex: 1 },
  result: { gap: space.xxs },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  track: { height: BAR_HEIGHT, borderRadius: radius.full, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, borderRadius: radius.full },
});
