/** One photo from the library, already resized and re-encoded as JPEG. */
export type PickedImage = {
  bytes: Uint8Array;
  /** The picked file's own name, as the library gave it. */
  fileName: string;
  /** An address an image view can show at once, for a preview. */
  previewUri: string;
  width: number;
  height: number;
};

export type ImagePicker = {
  /** Null when the user cancels. Rejects with an ImageRefusedError for a file it cannot take. */
  pickImage(): Promise<PickedImage | null>;
};
