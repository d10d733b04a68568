import { Pressable, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { lazyStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

/**
 * What a list shows when its query failed, or when it is offline with nothing saved on the
 * device: never the empty state, which would say there is no data.
 */
export function QueryProblemWidget({
  kind,
  what,
  onRetry,
  compact = false,
  testID,
}: {
  kind: 'error' | 'offline';
  /** What the list holds, in lower case: "alerts", "health providers". */
  what: string;
  onRetry: () => void;
  /** A box inside a page rather than a whole page body. */
  compact?: boolean;
  testID?: string;
}) {
  const { t, code } = useT();
  const theme = useTesselTheme();
  const shownWhat = t(what);
  const title =
    kind === 'error' ? t('Could not load {{what}}', { what: shownWhat }) : t('You are offline');
  const detail =
    kind === 'error'
      ? t('Check your connection and try again.')
      : t('{{What}} will appear when you are back online.', {
          What: code === 'en' ? capitalised(what) : shownWhat,
        });
  const Frame = compact ? Card : View;
  return (
    <Frame
      testID={testID ?? `query-${kind}`}
      accessibilityRole="alert"
      style={compact ? styles().box : styles().page}
    >
      <MaterialIcon
        name={kind === 'error' ? 'error-outline' : 'cloud-off'}
        size={compact ? 28 : 48}
        color={theme.accent3}
      />
      <ThemedText variant="titleSmall" style={styles().center}>
        {title}
      </ThemedText>
      <ThemedText variant="bodySmall" color="secondaryText" style={styles().center}>
        {detail}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Try again')}
        onPress={onRetry}
        style={touchTarget({ height: RETRY_HEIGHT })}
      >
        <View style={[styles().retry, { borderColor: theme.primary }]}>
          <MaterialIcon name="refresh" size={18} color={theme.primary} />
          <ThemedText variant="labelLarge" color="primary">
            {t('Try again')}
          </ThemedText>
        </View>
      </Pressable>
    </Frame>
  );
}

/** A small line over a list whose data came from the device's cache. */
export function OfflineNoteWidget({ testID = 'offline-note' }: { testID?: string }) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View testID={testID} accessibilityRole="text" style={styles().note}>
      <MaterialIcon name="cloud-off" size={14} color={theme.secondaryText} />
      <ThemedText variant="labelSmall" color="secondaryText">
        {t('Offline: showing saved data')}
      </ThemedText>
    </View>
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The pill's drawn height: a label line and its padding; the touch box reaches past it to 44.
const RETRY_HEIGHT = 36;

const styles = lazyStyles(() => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  box: { alignSelf: 'stretch', alignItems: 'center', gap: space.xs },
  center: { textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
}));
