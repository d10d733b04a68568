/*
 * Draws one alert as a card and offers two actions on it: opening its page and sharing it. The
 * widget keeps no state of its own beyond the badge's model; what it shows comes from its props,
 * the theme and the translations. The time line is composed once and used both on the card and in
 * the shared text, so the two cannot differ. Navigation goes through the app's navigator, and
 * sharing goes through `useShare`, which reports the outcome to the resident.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { VerificationBadgeWidget } from '@/components/verification_badge/verification_badge_widget';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { useTesselNav } from '@/tessel/nav/nav';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { AlertCardModel } from './alert_card_model';
import { alertShareText } from './alert_text';
import { useShare } from './use_share_alert';

/**
 * What the card needs, already prepared for display: `time` and `date` are finished texts rather
 * than timestamps, while `area` is translated by the card itself. Without an `id` the card has no
 * "View Details" button and sharing is its one action; the check is against undefined, so an empty
 * string would still show the button.
 */
export type AlertCardProps = {
  /**
   * Compared with the untranslated word "Water", so it must be passed as stored, not in the user's
   * language.
   */
  category: string;
  title: string;
  area: string;
  /**
   * A status text such as "Official", not a boolean. It goes to the badge and, as the source of
   * the alert, into the shared text.
   */
  isVerified: string;
  /**
   * Cut to three lines on the card, but shared in full.
   */
  description: string;
  time: string;
  /** The day after the time; empty when the time says it already ("Yesterday"). */
  date: string;
  /** The alert's document id: "View Details" opens its page. */
  id?: string;
};

/**
 * The mark's two colours are fixed rather than taken from the theme, so they stay the same in
 * every theme and must remain readable against each other.
 */
const MARK_FILL = '#e0f2f1';
const WATER_TEAL = '#00796b';
/**
 * Used for the pill's drawn height and for the touch target around it. Both must read the same
 * number, or the touch area would be worked out for a pill of another size.
 */
const PILL_HEIGHT = 28;

/** One alert of the feed: category mark, title, area, verification, description and time. */
export function AlertCardWidget({
  category,
  title,
  area,
  isVerified,
  description,
  time,
  date,
  id,
}: AlertCardProps) {
  const { t } = useT();
  // Holds the model of the verification badge, which is handed to the badge through
  // `wrapWithModel` below.
  const model = createModel(AlertCardModel, () => new AlertCardModel());
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // A callback that handles its own failures, so the button can call it without awaiting or
  // catching.
  const share = useShare();
  // The colours that depend on the theme; sizes and layout stay in the static `styles`, and the
  // two are combined in style arrays.
  const look = cardLook(theme);
  // "10:30 AM" with "Today" gives "10:30 AM • Today"; "Yesterday" with an empty date gives just
  // "Yesterday", without a dangling separator.
  const when = date === '' ? time : `${time} • ${date}`;

  return (
    <Card testID="AlertCardWidget" gap="sm" style={styles.card}>
      <View style={styles.spread}>
        <View style={styles.start}>
          <View testID="alert-card-mark" style={styles.mark}>
            {/* Only the exact "Water" category has a symbol; every other mark stays empty. */}
            {category === 'Water' && (
              <View
                testID="alert-card-water-icon"
                accessible
                accessibilityRole="image"
                accessibilityLabel={t('Water')}
              >
                <MaterialIcons name="water-drop" size={22} color={WATER_TEAL} />
              </View>
            )}
          </View>
          <View style={styles.heading}>
            <ThemedText testID="alert-card-title" variant="titleSmall">
              {title}
            </ThemedText>
            <ThemedText variant="bodySmall" color="secondaryText">
              {t(area)}
            </ThemedText>
          </View>
        </View>
        {wrapWithModel(
          model.verificationBadgeModel,
          <VerificationBadgeWidget verified={isVerified} />,
        )}
      </View>
      <ThemedText variant="bodyMedium" numberOfLines={3}>
        {description}
      </ThemedText>
      <View style={[styles.divider, look.divider]} />
      <View style={styles.spread}>
        <View style={styles.time}>
          <MaterialIcons name="schedule" size={14} color={theme.secondaryText} />
          <ThemedText testID="alert-card-time" variant="bodySmall" color="secondaryText">
            {when}
          </ThemedText>
        </View>
        <View style={styles.actions}>
          {id !== undefined && (
            <Pressable
              testID="alert-card-details"
              accessibilityRole="button"
              accessibilityLabel={t('View Details of {{name}}', { name: title }).trim()}
              onPress={() => nav.pushAlertDetails({ id })}
              style={touchTarget({ height: PILL_HEIGHT })}
            >
              <View style={[styles.pill, look.pill]}>
                <ThemedText variant="labelSmall" color="primary">
                  {t('View Details')}
                </ThemedText>
              </View>
            </Pressable>
          )}
          <TesselIconButton
            testID="alert-card-share"
            icon={<MaterialIcons name="share" size={20} color={theme.secondaryText} />}
            borderRadius={radius.sm}
            buttonSize={40}
            fillColor="transparent"
            accessibilityLabel={t('Share alert')}
            onPressed={() =>
              share(
                alertShareText(
                  { title, description, area, verificationStatus: isVerified },
                  when,
                  t,
                ),
              )
            }
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * Keeps to colours, since these entries are layered over the `styles` entries of the same name: a
 * layout value here would override the one there.
 */
const cardLook = themedStyles((theme) => ({
  divider: { backgroundColor: theme.alternate },
  pill: { backgroundColor: theme.primary10 },
}));

/**
 * The rows share their width by flex: `start` and `heading` take what the badge leaves, so a long
 * title wraps instead of pushing the badge out, and `time` may shrink so that the buttons keep
 * their size. React Native does not shrink views by default, so removing `flexShrink` would let a
 * long time line crowd the actions.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flex: 1 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: MARK_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, gap: space.xxxs },
  divider: { height: 1, alignSelf: 'stretch' },
  time: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  pill: {
    height: PILL_HEIGHT,
    justifyContent: 'center',
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
  },
});
