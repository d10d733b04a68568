/*
 * Runs the pick-then-upload flow of a form's photo and reports the outcome in the snack bar. A
 * counter in a ref numbers the attempts: choosing, clearing and unmounting each advance it, and an
 * attempt compares its own number with the counter before it touches state or shows a message. A
 * superseded attempt is ignored rather than cancelled, so an upload already under way still runs
 * on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fileStore } from '@/platform/file_store/file_store';
import { photoPath } from '@/platform/file_store/photo_path';
import { ImageRefusedError } from '@/platform/image_picker/limits';
import { imagePicker } from '@/platform/image_picker/picker';
import { useSnackBar } from '@/tessel/snack_bar';
import { errorText } from '@/tessel/tessel_util';

export type UploadedPhoto = { address: string; previewUri: string };

/**
 * Picks one photo and uploads it under the folder. The result counts only while the form that
 * asked is still shown and has not been cleared since; a form saved meanwhile goes without it.
 */
export function usePhotoUpload(folder: 'marketplace' | 'complaints', now = () => Date.now()) {
  const showSnackBar = useSnackBar();
  const [photo, setPhoto] = useState<UploadedPhoto | null>(null);
  const [uploading, setUploading] = useState(false);
  const session = useRef(0);

  useEffect(
    () => () => {
      session.current += 1;
    },
    [],
  );

  const choose = useCallback(async () => {
    // A first call takes 1; if a second one starts and takes 2, current() turns false for the
    // first.
    const mine = ++session.current;
    const current = () => session.current === mine;
    let picked;
    try {
      picked = await imagePicker().pickImage();
    } catch (error) {
      if (!current()) return;
      showSnackBar(
        error instanceof ImageRefusedError
          ? error.message
          : `Photo upload failed: ${errorText(error)}`,
      );
      return;
    }
    // A cancelled pick ends here without a message, and the photo chosen before stays.
    if (!picked || !current()) return;
    setUploading(true);
    try {
      const store = fileStore();
      const path = photoPath(folder, picked.fileName, now());
      await store.upload(path, picked.bytes, 'image/jpeg');
      const address = await store.downloadUrl(path);
      if (!current()) return;
      setPhoto({ address, previewUri: picked.previewUri });
      showSnackBar('Photo uploaded successfully.');
    } catch (error) {
      if (current()) showSnackBar(`Photo upload failed: ${errorText(error)}`);
    } finally {
      // This also runs after the early return above, so the check is repeated: a stale attempt
      // must not switch off the flag of a newer upload.
      if (current()) setUploading(false);
    }
  }, [folder, now, showSnackBar]);

  const clear = useCallback(() => {
    session.current += 1;
    setPhoto(null);
    setUploading(false);
  }, []);

  return { photo, uploading, choose, clear };
}
