/*
 * Collects a marketplace listing in a dialog, checks it and saves it as a new document. Text,
 * area, category and photo are held separately until onSave joins them into one object for
 * listingDocument, which gives nothing usable when a required entry is missing. The check comes
 * first, then the request for an author, then the write. Once the write is taken the listing is
 * followed, the dialog closes and a snack bar tells whether it was sent or is only kept on this
 * device.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { followedListings } from '@/backend/followed_complaints';
import { usePostingGuard } from '@/backend/posting_guard';
import {
  KEPT_ON_DEVICE_LISTING,
  type SaveOutcome,
  saveNewDocument,
  SAVE_FAILED_MESSAGE,
} from '@/backend/save_document';
import { MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { ChoiceChips } from '@/components/choice_chips/choice_chips';
import { msg, useT } from '@/i18n/i18n';
import { type DocumentReference } from '@/platform/document_store/types';
import { debugLog } from '@/platform/logger/logger';
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialDialog, MaterialDialogScrollArea } from '@/tessel/material/material_dialog';
import { MaterialTextInput } from '@/tessel/material/material_text_input';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { usePhotoUpload } from '@/tessel/use_photo_upload';

import {
  AREA_CHOICES,
  CATEGORY_CHOICES,
  LISTING_MAX_LENGTH,
  type ListingEntries,
  listingDocument,
  MISSING_FIELDS_MESSAGE,
  SENT_FOR_REVIEW_MESSAGE,
  startingArea,
} from './listing_form';

/**
 * Fixed instead of read from the theme, so it stays the same when the theme changes.
 */
const PHOTO_SELECTED_GREEN = '#2e7d32' as const;

/**
 * The entries typed as free text; the three left out have their own state. A key added to
 * ListingEntries lands here, and the compiler then asks for its starting value in entries, but not
 * for a row in FIELDS, without which it would never be drawn.
 */
type Field = Exclude<keyof ListingEntries, 'photoAddress' | 'area' | 'category'>;

/**
 * The order counts: the first two rows are drawn above the chips and the photo button, the others
 * below, so a row inserted at the top moves "Price" to the lower part. Labels are only marked with
 * msg here and translated with t when drawn, as hooks cannot run at module level.
 */
const FIELDS: { key: Field; label: string; keyboard?: 'decimal-pad' | 'phone-pad' }[] = [
  { key: 'title', label: msg('Title *') },
  { key: 'price', label: msg('Price *'), keyboard: 'decimal-pad' },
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
    sellerName: '',
    phone: '',
    whatsapp: '',
  });
  // Worked out once on mount, so a later change of the area prop does not overwrite what the user
  // chose.
  const [chosenArea, setChosenArea] = useState(() => startingArea(area));
  const [category, setCategory] = useState<string | null>(null);
  const upload = usePhotoUpload('marketplace');
  const askAuthor = usePostingGuard();
  // Hidden, not closed, while sign-in is shown over the page: what was typed stays.
  const focused = useIsFocused();
  // Drives what is drawn: while true, the inputs and buttons are disabled and the dialog cannot be
  // dismissed. It is set and cleared together with savingRef.
  const [saving, setSaving] = useState(false);
  // A second tap can come before the busy state is drawn; the ref turns it away at once.
  const savingRef = useRef(false);

  // The paths that stop after saving has begun reset both savingRef and saving, so the user can
  // try again with the entries still there. The successful path leaves them set, because onClose
  // ends the dialog.
  const onSave = async () => {
    if (savingRef.current) return;
    // Choices not made and a missing photo become empty strings. The object is built once, before
    // anything is awaited, so both calls of listingDocument judge the same entries.
    const entered = {
      ...entries,
      area: chosenArea ?? '',
      category: category ?? '',
      photoAddress: upload.photo?.address ?? '',
    };
    // Checked before asking for an author, so an incomplete form does not lead to sign-in first.
    // The result is only tested here, as it has no author's uid yet.
    if (!listingDocument(entered)) {
      showSnackBar(MISSING_FIELDS_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    // May take a while, since sign-in can open over the page. The dialog then draws nothing but
    // stays mounted, so this call carries on afterwards.
    const author = await askAuthor();
    if (!author) {
      savingRef.current = false;
      setSaving(false);
      return;
    }
    // The assertion rests on the check above: entered has not changed since it passed.
    const data = listingDocument(entered, author.uid)!;
    // Filled in by the onCreated callback. TypeScript does not follow assignments made inside a
    // callback and still takes this for null further down, which is why a cast is needed there.
    let created: DocumentReference | null = null;
    let outcome: SaveOutcome;
    try {
      // An error thrown here goes to the catch and leaves the dialog open for another try.
      // onLateFailure only logs and tells the user, because by then the dialog may be closed and
      // have no busy state to reset.
      outcome = await saveNewDocument(MarketplacePostsRecord.collection(), data, {
        onCreated: (ref) => (created = ref),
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
    // Kept once the write is taken, so My Listings can show the listing while it waits for review.
    if (created) void followedListings().follow((created as DocumentReference).id);
    // The follow above is not awaited, so the dialog closes without waiting for it.
    onClose();
    // Not acknowledged by the server yet: kept by the SDK on this device, and said so.
    showSnackBar(t(outcome === 'queued' ? KEPT_ON_DEVICE_LISTING : SENT_FOR_REVIEW_MESSAGE));
  };

  // A plain function called through map, not a component. A component defined here would be a new
  // type on every render, so each keystroke would remount its input and lose the focus.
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

  // Has to stay below the hooks, since React needs the same ones called in every render. Returning
  // null removes the dialog from view but keeps its state.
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
          {FIELDS.slice(0, 2).map(field)}
          <ChoiceChips
            testID="listing-area"
            caption={msg('Area *')}
            choices={AREA_CHOICES}
            chosen={chosenArea}
            onChoose={setChosenArea}
            disabled={saving}
          />
          <ChoiceChips
            testID="listing-category"
            caption={msg('Category *')}
            choices={CATEGORY_CHOICES}
            chosen={category}
            onChoose={setCategory}
            disabled={saving}
          />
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
              <ThemedText variant="bodySmall" color="secondaryText">
                {t('Uploading photo...')}
              </ThemedText>
            </View>
          )}
          {upload.photo && (
            <View style={styles.photoLine}>
              <Image
                testID="listing-photo-thumbnail"
                source={{ uri: upload.photo.previewUri }}
                accessibilityLabel={t('Chosen photo')}
                style={styles.thumbnail}
                contentFit="cover"
              />
              <ThemedText
                testID="listing-photo-selected"
                variant="bodyMedium"
                color={PHOTO_SELECTED_GREEN}
              >
                {t('Photo selected')}
              </ThemedText>
            </View>
          )}
          {FIELDS.slice(2).map(field)}
        </ScrollView>
      </MaterialDialogScrollArea>
    </MaterialDialog>
  );
}

/**
 * The scroll area gives up its side padding and the content puts it back, so scrolling reaches the
 * dialog's edges. Past 480 the form scrolls instead of growing further.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 480 },
  content: { paddingHorizontal: space.xl, paddingVertical: space.xs, gap: space.sm },
  photoButton: { alignSelf: 'flex-start', marginTop: space.xxs },
  photoLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  thumbnail: { width: 64, height: 64, borderRadius: radius.sm },
});
