/*
 * Lets the user pick one photo from the system library and turns it into a JPEG at most 1200
 * pixels wide. A declared non-image type is refused before any decoding; after the save, the
 * encoded bytes are read back and measured. Cancelling gives null.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  checkEncodedSize,
  ImageRefusedError,
  isNonImageType,
  JPEG_QUALITY,
  NOT_AN_IMAGE,
  targetWidth,
} from './limits';
import { type ImagePicker, type PickedImage } from './types';

function nameOf(uri: string): string {
  return decodeURIComponent(uri.split(/[/\\]/).pop() ?? '') || 'photo.jpg';
}

/** The device adapter: the system photo library, then a resize and JPEG re-encode. */
export const libraryImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    if (isNonImageType(asset.mimeType)) throw new ImageRefusedError(NOT_AN_IMAGE);

    let saved;
    try {
      const context = ImageManipulator.manipulate(asset.uri);
      const width = targetWidth(asset.width);
      // Only the width is passed, so the height follows in proportion: 4000 x 3000 becomes 1200 x
      // 900.
      if (width !== null) context.resize({ width });
      const image = await context.renderAsync();
      saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    } catch {
      throw new ImageRefusedError(NOT_AN_IMAGE);
    }
    const bytes = await new File(saved.uri).bytes();
    // The limit applies to the re-encoded bytes, so an original above 5 MB can still be accepted.
    checkEncodedSize(bytes);
    return {
      bytes,
      fileName: asset.fileName || nameOf(asset.uri),
      previewUri: saved.uri,
      width: saved.width,
      height: saved.height,
    };
  },
} satisfies ImagePicker;
