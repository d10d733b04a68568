export const MAX_IMAGE_WIDTH = 1200;
export const JPEG_QUALITY = 0.75;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** A picked file that is not taken; its message is meant for the user. */
export class ImageRefusedError extends Error {
  override name = 'ImageRefusedError';
}

export const NOT_AN_IMAGE = 'The chosen file is not an image.';
export const TOO_LARGE = 'The photo is larger than 5 MB, even after resizing.';

/** The width to scale to, or null when the image is narrow enough already. */
export function targetWidth(width: number): number | null {
  return width > MAX_IMAGE_WIDTH ? MAX_IMAGE_WIDTH : null;
}

export function checkEncodedSize(bytes: Uint8Array): void {
  if (bytes.byteLength === 0) throw new ImageRefusedError(NOT_AN_IMAGE);
  if (bytes.byteLength > MAX_IMAGE_BYTES) throw new ImageRefusedError(TOO_LARGE);
}

/** True for a MIME type that is not an image; an unknown type is left to the decoder. */
export function isNonImageType(mimeType: string | null | undefined): boolean {
  return !!mimeType && !mimeType.toLowerCase().startsWith('image/');
}
