/*
 * Draws one complaint as a row, with a square picture on the left and the texts and a coloured
 * status badge on the right. The picture address is resolved first, from the file store or from
 * the given text, and an icon takes its place when there is no usable address or loading it has
 * failed. The badge colours are derived from the status text on each render, so the only state
 * kept here is the address that failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusBadgeWidget } from '@/components/status_badge/status_badge_widget';
import { useT } from '@/i18n/i18n';
import { EMBEDDED_FILE_SCHEME } from '@/platform/file_store/embedded_file_store';
import { useStoredFileUri } from '@/platform/file_store/use_stored_file_uri';
import { createModel, wrapWithModel } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { ComplaintCardModel } from './complaint_card_model';

/**
 * The title and location are translated by the card, and the status reaches the badge as given;
 * the date must arrive already formatted, because it is printed unchanged.
 */
export type ComplaintCardProps = {
  imgDesc: string;
  title: string;
  status: string;
  date: string;
  location: string;
  /** The complaint's short reference, where the card names one. */
  reference?: string;
};

/**
 * The status in readable colours: a transparent badge would hide the text altogether, so the
 * card picks a tint per status, the one the app writes ("Pending") included.
 */
export function statusColors(status: string, theme: TesselPalette): { bg: string; text: string } {
  // Spaces around the text and letter case are ignored, so " In Progress " matches "in progress".
  // Inner spacing must still match exactly.
  const key = status.trim().toLowerCase();
  if (key === 'resolved' || key === 'closed' || key === 'done') {
    // Appending two hex digits adds an alpha channel: 1f is 31 of 255, about 12% opacity. This
    // works only while the theme colour is a six-digit hex string; a named or rgb() colour would
    // become invalid.
    return { bg: theme.success + '1f', text: theme.success };
  }
  if (key === 'in progress' || key === 'assigned') return { bg: theme.primary10, text: theme.info };
  if (key === 'rejected') return { bg: theme.error + '1f', text: theme.error };
  if (key === 'pending') return { bg: theme.warning + '1f', text: theme.warning };
  // An empty or unknown status gets the neutral pair, so its text stays visible.
  return { bg: theme.alternate, text: theme.secondaryText };
}

/** One reported problem: its picture, title, status, date and location. */
export function ComplaintCardWidget({
  imgDesc,
  title,
  status,
  date,
  location,
  reference,
}: ComplaintCardProps) {
  const { t } = useT();
  const model = createModel(ComplaintCardModel, () => new ComplaintCardModel());
  const theme = useTesselTheme();
  // Holds the address that failed rather than a flag, so a card that receives another picture
  // tries it without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const colors = statusColors(status, theme);
  const given = imgDesc.trim();
  // A photo the embedded backend keeps is shown through the address its store hands out.
  const stored = useStoredFileUri(given);
  // While the store has no address for an embedded file, the raw text is not passed to the image,
  // since its scheme is the store's own; the empty string selects the icon instead. Other
  // addresses are used as given.
  const address = stored ?? (given.startsWith(EMBEDDED_FILE_SCHEME) ? '' : given);
  const showImage = address !== '' && failed !== address;

  return (
    <View
      testID="ComplaintCardWidget"
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={[styles.picture, { backgroundColor: theme.primary5 }]}>
        {showImage ? (
          <Image
            testID="complaint-card-image"
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            contentPosition="center"
            transition={0}
            cachePolicy="memory-disk"
            accessibilityLabel={t('Photo of {{title}}', { title: t(title) })}
            onError={() => setFailed(address)}
          />
        ) : (
          <MaterialIcons
            testID="complaint-card-no-image"
            name="image"
            size={24}
            color={theme.accent3}
          />
        )}
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <ThemedText variant="titleSmall" weight={700} style={styles.title}>
            {t(title)}
          </ThemedText>
          {wrapWithModel(
            model.statusBadgeModel,
            <StatusBadgeWidget bgColor={colors.bg} textColor={colors.text} label={status} />,
          )}
        </View>
        <ThemedText variant="bodySmall" color="secondaryText">
          {reference ? `${reference} · ${date}` : date}
        </ThemedText>
        <View style={styles.locationRow}>
          <MaterialIcons name="location-on" size={14} color={theme.secondaryText} />
          <ThemedText
            variant="bodySmall"
            color="secondaryText"
            style={styles.location}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {t(location)}
          </ThemedText>
        </View>
      </View>
    </View>
  );
}

/**
 * The image fills the picture box absolutely, so the box needs its fixed 64 by 64 size, and its
 * hidden overflow cuts the image to the rounded corners. The flex: 1 on the texts keeps long
 * titles and locations within the remaining width.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.sm,
    gap: space.sm,
  },
  picture: {
    width: 64,
    height: 64,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: space.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  title: { flex: 1 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  location: { flex: 1 },
});
