/*
 * Draws one alert as a card: a header row with mark, title, area and badge, then the description,
 * a divider and a footer row with time and actions. The card fetches nothing itself; what it says
 * about the alert comes from its props, while the colours come from the theme apart from the two
 * of the water mark. Its model exists to hold the badge's model, which is passed to
 * `wrapWithModel` together with the badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { VerificationBadgeWidget } from '@/components/verification_badge/verification_badge_widget';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { AlertCardModel } from './alert_card_model';

/**
 * All values are display strings, `isVerified` included: it goes to the badge unchanged and is not
 * a boolean. `category` is compared with the untranslated word "Water", so a translated category
 * would lose its symbol. The area is looked up with `t`, whereas title, description, time and date
 * are shown as given. Time and date are joined without a check, so an empty time with the date
 * "Today" gives " • Today".
 */
export type AlertCardProps = {
  category: string;
  title: string;
  area: string;
  isVerified: string;
  description: string;
  time: string;
  date: string;
};

/**
 * These two colours are fixed and do not follow the theme, so the mark looks the same whatever the
 * theme's colours are.
 */
const MARK_FILL = '#e0f2f1';
const WATER_TEAL = '#00796b';

/** One alert of the feed: category mark, title, area, verification, description and time. */
export function AlertCardWidget({
  category,
  title,
  area,
  isVerified,
  description,
  time,
  date,
}: AlertCardProps) {
  const { t } = useT();
  const model = createModel(AlertCardModel, () => new AlertCardModel());
  const theme = useTesselTheme();

  // Theme colours are added inline after the static styles, because the style sheet below is built
  // once, when the module loads, and cannot know the current theme.
  return (
    <View
      testID="AlertCardWidget"
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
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
            <Text
              testID="alert-card-title"
              style={[theme.titleSmall, { color: theme.primaryText }]}
            >
              {title}
            </Text>
            <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{t(area)}</Text>
          </View>
        </View>
        {wrapWithModel(
          model.verificationBadgeModel,
          <VerificationBadgeWidget verified={isVerified} />,
        )}
      </View>
      <Text numberOfLines={3} style={[theme.bodyMedium, { color: theme.primaryText }]}>
        {description}
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <View style={styles.spread}>
        <View style={styles.time}>
          <MaterialIcons name="schedule" size={14} color={theme.secondaryText} />
          <Text
            style={[theme.bodySmall, { color: theme.secondaryText }]}
          >{`${time} • ${date}`}</Text>
        </View>
        <View style={styles.actions}>
          <View style={[styles.pill, { backgroundColor: theme.primary10 }]}>
            <Text style={[theme.labelSmall, { color: theme.primary }]}>{t('View Details')}</Text>
          </View>
          <TesselIconButton
            icon={<MaterialIcons name="share" size={20} color={theme.secondaryText} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="transparent"
            accessibilityLabel={t('Share alert')}
            onPressed={async () => debugLog('IconButton pressed ...')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `start` and `heading` take the free width of their rows, so a long title wraps instead of
 * pushing the badge out of the card. In the footer `time` may shrink, which leaves the actions
 * their room. The mark is a fixed 40 by 40, so its 22-point icon sits centred with 9 points on
 * each side, and a mark without an icon takes the same space. The pill's radius is far more than
 * half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: MARK_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, gap: 2 },
  divider: { height: 1, alignSelf: 'stretch' },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
});
