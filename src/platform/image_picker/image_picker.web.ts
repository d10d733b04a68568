/*
 * Picks one image through a temporary file input and redraws it on a canvas as a JPEG at most 1200
 * pixels wide. The declared type is checked first, decoding settles whether the file really is an
 * image, and the size limit is applied to the encoded result. A dismissed chooser gives null.
 */
import {
  checkEncodedSize,
  ImageRefusedError,
  isNonImageType,
  JPEG_QUALITY,
  NOT_AN_IMAGE,
  targetWidth,
} from './limits';
import { type ImagePicker, type PickedImage } from './types';

/** Resolves with the chosen file, or null when the chooser is dismissed. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Choosing fires change and dismissing fires cancel; either one removes the input and settles
    // the promise.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function encodeJpeg(file: File): Promise<{ blob: Blob; width: number; height: number }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImageRefusedError(NOT_AN_IMAGE);
  }
  const width = targetWidth(bitmap.width) ?? bitmap.width;
  // Keeps the proportions: 4000 x 3000 gives 3000 * 1200 / 4000 = 900. A 5000 x 1 strip would
  // round to 0, and a canvas without height encodes to nothing, hence the minimum of 1.
  const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw images');
  context.drawImage(bitmap, 0, 0, width, height);
  // Frees the decoded pixels at once. Closing also sets the bitmap's width and height to 0, so
  // both must be read before.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new ImageRefusedError(NOT_AN_IMAGE);
  return { blob, width, height };
}

/** The browser adapter: a file input, then a canvas resize and JPEG re-encode. */
export const libraryImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (!file) return null;
    // The browser reports an empty type when it does not know one; that passes here and is left to
    // the decoder.
    if (isNonImageType(file.type)) throw new ImageRefusedError(NOT_AN_IMAGE);
    const { blob, width, height } = await encodeJpeg(file);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    checkEncodedSize(bytes);
    return { bytes, fileName: file.name, previewUri: URL.createObjectURL(blob), width, height };
  },
} satisfies ImagePicker;
