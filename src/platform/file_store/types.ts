/** The cloud file store: bytes under a path, read back through a download address. */
export type FileStore = {
  readonly kind: 'firebase' | 'embedded';
  /** Stores the bytes at the path with the content type; replaces nothing the rules forbid. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The address under which an uploaded file can be read and shown. */
  downloadUrl(path: string): Promise<string>;
  /**
   * An address an image view can load for one of this store's own addresses, or null when the
   * address is not one of them (outside addresses are shown, or not, by their own rules).
   */
  displayUri(address: string): Promise<string | null>;
};

/** Where the embedded adapters keep the bytes, one entry per path. */
export type ByteVault = {
  put(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Null when nothing is stored at the path. */
  displayUri(path: string): Promise<string | null>;
};
