import { StyleSheet, Text, View } from 'react-native';

import { useUpdates } from '@/backend/updates/use_updates';
import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { textStyle } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

const SIZE = 18;
/** Past this the badge says "9+": the page tells the rest. */
const MOST_SHOWN = 9;

/** How many updates are new since the resident last looked; for the bell's label. */
export function useUnseenUpdateCount(): number {
  return useUpdates().unseen.size;
}

/** The count of new updates over the bell; nothing when there are none. */
export function UpdatesBadge() {
  const { num } = useT();
  const theme = useTesselTheme();
  const count = useUnseenUpdateCount();
  if (count === 0) return null;
  return (
    <View
      testID="updates-badge"
      pointerEvents="none"
      style={[
        styles.badge,
        { backgroundColor: theme.error, borderColor: theme.secondaryBackground },
      ]}
    >
      <Text
        style={[
          textStyle(theme, { variant: 'labelSmall', color: 'onPrimary', weight: 700 }),
          styles.text,
        ]}
      >
        {count > MOST_SHOWN ? `${num(MOST_SHOWN)}+` : num(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: space.xxs,
    right: space.xxs,
    minWidth: SIZE,
    height: SIZE,
    paddingHorizontal: space.xxs,
    borderRadius: radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { lineHeight: SIZE - 2 },
});
