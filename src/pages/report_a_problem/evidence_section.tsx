/*
 * Lets the resident pick one photo as evidence, see it and take it off again. All photo state
 * belongs to the upload object handed in by the parent; this component only reads it and calls
 * choose or clear. The add tile and the preview share one tile style, so they line up side by
 * side.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { type usePhotoUpload } from '@/tessel/use_photo_upload';

/**
 * Width and height of both square tiles, so a picked photo takes exactly the space of the add
 * button beside it.
 */
const TILE = 96;
/**
 * Drawn size of the round remove button. Its hitSlop is worked out from this: (44 - 24) / 2 = 10
 * extra on each side, for a touch area 44 across, so a change here keeps that total.
 */
const REMOVE = 24;

/** "Add Photo" and the picked photo with a way to take it off again. */
export function EvidenceSection({
  upload,
  locked,
}: {
  /**
   * Typed from the hook's return value, so it follows the hook without a second definition; the
   * hook itself is called by the parent.
   */
  upload: ReturnType<typeof usePhotoUpload>;
  /** While the complaint is sent, the photo stays as it is. */
  locked: boolean;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // The add tile is disabled both during an upload and while locked, which prevents a second pick
  // from starting over a running one. Removing depends on the lock alone.
  return (
    <>
      <ThemedText variant="labelLarge" accessibilityRole="header">
        {t('Evidence (Photos)')}
      </ThemedText>
      <View style={styles.row}>
        <Pressable
          testID="report-add-photo"
          accessibilityRole="button"
          accessibilityLabel={t('Add Photo')}
          disabled={upload.uploading || locked}
          onPress={() => void upload.choose()}
          style={[
            styles.tile,
            styles.dashed,
            { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground },
          ]}
        >
          {upload.uploading ? (
            <ActivityIndicator accessibilityLabel={t('Uploading photo')} color={theme.primary} />
          ) : (
            <MaterialIcons name="add-a-photo" size={28} color={theme.secondaryText} />
          )}
          <ThemedText variant="bodySmall" color="secondaryText">
            {t('Add Photo')}
          </ThemedText>
        </Pressable>
        {upload.photo && (
          <View testID="report-photo-preview" style={styles.tile}>
            <Image
              source={{ uri: upload.photo.previewUri }}
              style={[StyleSheet.absoluteFill, styles.preview]}
              contentFit="cover"
              accessibilityLabel={t('Photo of the problem')}
              accessibilityRole="image"
            />
            <Pressable
              testID="report-remove-photo"
              accessibilityRole="button"
              accessibilityLabel={t('Remove photo')}
              onPress={upload.clear}
              disabled={locked}
              hitSlop={(44 - REMOVE) / 2}
              style={[styles.remove, { backgroundColor: theme.fullContrast53 }]}
            >
              <MaterialIcons name="close" size={16} color={theme.onPrimary} />
            </Pressable>
          </View>
        )}
      </View>
    </>
  );
}

/**
 * The hidden overflow clips the preview to the tile's rounded corners. The remove button is
 * positioned absolutely, so it lies over the photo without moving it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    overflow: 'hidden',
  },
  dashed: { borderWidth: 1, borderStyle: 'dashed' },
  preview: { borderRadius: radius.md },
  remove: {
    position: 'absolute',
    top: space.xxs,
    right: space.xxs,
    width: REMOVE,
    height: REMOVE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
