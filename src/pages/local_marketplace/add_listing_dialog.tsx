import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePostingGuard } from '@/backend/posting_guard';
import { saveNewDocument, SAVE_FAILED_MESSAGE } from '@/backend/save_document';
import { MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { msg, useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialDialog, MaterialDialogScrollArea } from '@/tessel/material/material_dialog';
import { MaterialTextInput } from '@/tessel/material/material_text_input';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { usePhotoUpload } from '@/tessel/use_photo_upload';

import {
  LISTING_MAX_LENGTH,
  type ListingEntries,
  listingDocument,
  MISSING_FIELDS_MESSAGE,
} from './listing_form';

const PHOTO_SELECTED_GREEN = '#2e7d32';

type Field = Exclude<keyof ListingEntries, 'photoAddress'>;

const FIELDS: { key: Field; label: string; keyboard?: 'decimal-pad' | 'phone-pad' }[] = [
  { key: 'title', label: msg('Title *') },
  { key: 'price', label: msg('Price *'), keyboard: 'decimal-pad' },
  { key: 'area', label: msg('Area *') },
  { key: 'category', label: msg('Category *') },
  { key: 'sellerName', label: msg('Seller name *') },
  { key: 'phone', label: msg('Phone *'), keyboard: 'phone-pad' },
  { key: 'whatsapp', label: msg('WhatsApp'), keyboard: 'phone-pad' },
];

/**
 * The "Add Listing" dialog. Its holders live as long as it is shown; a new opening starts with
 * the area pre-filled and everything else empty.
 */
export function AddListingDialog({ area, onClose }: { area: string; onClose: () => void }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  const [entries, setEntries] = useState<Record<Field, string>>({
    title: '',
    price: '',
    area,
    category: '',
    sellerName: '',
    phone: '',
    whatsapp: '',
  });
  const upload = usePhotoUpload('marketplace');
  const askAuthor = usePostingGuard();
  // Hidden, not closed, while sign-in is shown over the page: what was typed stays.
  const focused = useIsFocused();
  const [saving, setSaving] = useState(false);
  // A second tap can come before the busy state is drawn; the ref turns it away at once.
  const savingRef = useRef(false);

  const onSave = async () => {
    if (savingRef.current) return;
    if (!listingDocument({ ...entries, photoAddress: upload.photo?.address ?? '' })) {
      showSnackBar(MISSING_FIELDS_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const author = await askAuthor();
    if (!author) {
      savingRef.current = false;
      setSaving(false);
      return;
    }
    const data = listingDocument(
      { ...entries, photoAddress: upload.photo?.address ?? '' },
      author.uid,
    )!;
    try {
      await saveNewDocument(MarketplacePostsRecord.collection(), data, {
        onLateFailure: (error) => {
          debugLog(`Listing not saved: ${errorText(error)}`);
          showSnackBar(SAVE_FAILED_MESSAGE);
        },
      });
    } catch (error) {
      debugLog(`Listing not saved: ${errorText(error)}`);
      showSnackBar(SAVE_FAILED_MESSAGE);
      savingRef.current = false;
      setSaving(false);
      return;
    }
    onClose();
    showSnackBar(t('Listing added successfully.'));
  };

  const field = ({ key, label, keyboard }: (typeof FIELDS)[number]) => (
    <MaterialTextInput
      key={key}
      testID={`listing-${key}`}
      label={t(label)}
      value={entries[key]}
      onChangeText={(text) => setEntries((prev) => ({ ...prev, [key]: text }))}
      keyboardType={keyboard}
      maxLength={LISTING_MAX_LENGTH[key]}
      disabled={saving}
    />
  );

  if (!focused) return null;
  return (
    <MaterialDialog
      title={t('Add Listing')}
      onDismiss={saving ? undefined : onClose}
      testID="add-listing-dialog"
      actions={
        <>
          <MaterialButton
            testID="listing-cancel"
            compact
            label={t('Cancel')}
            onPress={onClose}
            disabled={saving}
          />
          <MaterialButton
            testID="listing-save"
            mode="contained"
            compact
            label={t('Save')}
            onPress={() => void onSave()}
            loading={saving}
            disabled={saving}
          />
        </>
      }
    >
      <MaterialDialogScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {FIELDS.slice(0, 4).map(field)}
          <MaterialButton
            testID="listing-choose-photo"
            mode="outlined"
            icon="photo-library"
            label={t('Choose Photo')}
            onPress={() => void upload.choose()}
            disabled={saving}
            style={styles.photoButton}
          />
          {upload.uploading && (
            <View style={styles.photoLine}>
              <ActivityIndicator size="small" color={theme.primary} />
              <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
                {t('Uploading photo...')}
              </Text>
            </View>
          )}
          {upload.photo && (
            <Text
              testID="listing-photo-selected"
              style={[theme.bodyMedium, { color: PHOTO_SELECTED_GREEN }]}
            >
              {t('Photo selected')}
            </Text>
          )}
          {FIELDS.slice(4).map(field)}
        </ScrollView>
      </MaterialDialogScrollArea>
    </MaterialDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 480 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  photoButton: { alignSelf: 'flex-start', marginTop: 4 },
  photoLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
