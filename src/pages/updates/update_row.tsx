/*
 * Draws one entry of the updates list as a card that can be tapped. The item's kind picks the
 * icon, its colour and the page a tap opens, while `updateTexts` supplies the wording for both the
 * screen and the screen reader. Whether the entry is new is decided by the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type UpdateItem } from '@/backend/updates/update_items';
import { updateTexts } from '@/backend/updates/update_texts';
import { useFormat } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { useTesselNav } from '@/tessel/nav/nav';
import { type ColorName, useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/**
 * Taken from the icon component's own props, so a misspelt name in `LOOK` fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by each kind of `UpdateItem`, so a newly added kind does not compile until it has an icon
 * and a colour.
 */
const LOOK: Record<UpdateItem['kind'], { icon: IconName; color: ColorName }> = {
  complaint: { icon: 'report-problem', color: 'warning' },
  listing: { icon: 'storefront', color: 'success' },
  alert: { icon: 'campaign', color: 'primary' },
};

/** One update; a tap opens what it is about. */
export const UpdateRow = memo(function UpdateRow({
  item,
  fresh,
}: {
  item: UpdateItem;
  /**
   * Tints the card, adds the badge and puts the word for "New" before the spoken label, so the
   * state does not rest on colour alone.
   */
  fresh: boolean;
}) {
  const { t } = useT();
  // The age is worked out from the time of rendering, and `memo` skips renders with unchanged
  // props, so it does not tick on by itself. An empty `at` leaves the line out.
  const format = useFormat();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const { title, body } = updateTexts(item, t);
  const look = LOOK[item.kind];
  // Complaints open by their id; alerts and listings open a general page without one. The last
  // branch takes whatever remains, so a new kind would land in the marketplace unless it gets its
  // own case.
  const open = () => {
    if (item.kind === 'complaint') nav.pushComplaint(item.id);
    else if (item.kind === 'alert') nav.push('LocalAlerts');
    else nav.push('LocalMarketplace');
  };
  return (
    <Pressable
      testID="update-row"
      accessibilityRole="button"
      accessibilityLabel={fresh ? `${t('New')}: ${title}. ${body}` : `${title}. ${body}`}
      onPress={open}
    >
      <Card style={styles.row} fill={fresh ? 'primary5' : 'secondaryBackground'}>
        <View style={[styles.icon, { backgroundColor: theme.primary10 }]}>
          <MaterialIcons name={look.icon} size={22} color={theme[look.color]} />
        </View>
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <ThemedText variant="titleSmall" style={styles.flex}>
              {title}
            </ThemedText>
            {fresh && (
              <View style={[styles.new, { backgroundColor: theme.error }]}>
                <ThemedText variant="labelSmall" color="onPrimary" weight={700}>
                  {t('New')}
                </ThemedText>
              </View>
            )}
          </View>
          <ThemedText variant="bodySmall" color="secondaryText">
            {body}
          </ThemedText>
          {item.at !== '' && (
            <ThemedText variant="labelSmall" color="secondaryText">
              {format.relative(item.at, new Date())}
            </ThemedText>
          )}
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * Declared above `styles` because `StyleSheet.create` reads it while the module loads.
 */
const ICON = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: space.xxxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  flex: { flex: 1 },
  new: { borderRadius: radius.full, paddingHorizontal: space.xs, paddingVertical: space.xxxs },
});
