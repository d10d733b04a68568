import { Pressable, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { lazyStyles } from '@/tessel/themed_styles';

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
  return (
    <View
      testID={testID ?? `query-${kind}`}
      accessibilityRole="alert"
      style={[
        compact ? styles().box : styles().page,
        compact && { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <MaterialIcon
        name={kind === 'error' ? 'error-outline' : 'cloud-off'}
        size={compact ? 28 : 48}
        color={theme.accent3}
      />
      <Text style={[theme.titleSmall, styles().center, { color: theme.primaryText }]}>{title}</Text>
      <Text style={[theme.bodySmall, styles().center, { color: theme.secondaryText }]}>
        {detail}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Try again')}
        onPress={onRetry}
        hitSlop={8}
        style={[styles().retry, { borderColor: theme.primary }]}
      >
        <MaterialIcon name="refresh" size={18} color={theme.primary} />
        <Text style={[theme.labelLarge, { color: theme.primary }]}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

/** A small line over a list whose data came from the device's cache. */
export function OfflineNoteWidget({ testID = 'offline-note' }: { testID?: string }) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View testID={testID} accessibilityRole="text" style={styles().note}>
      <MaterialIcon name="cloud-off" size={14} color={theme.secondaryText} />
      <Text style={[theme.labelSmall, { color: theme.secondaryText }]}>
        {t('Offline: showing saved data')}
      </Text>
    </View>
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const styles = lazyStyles(() => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
  },
  center: { textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));
