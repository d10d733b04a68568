import { type ByteVault, type FileStore } from './types';

/** Addresses handed out by the embedded store: the scheme, then the stored path. */
export const EMBEDDED_FILE_SCHEME = 'nivora-file:';

/**
 * File storage of the embedded backend. The bytes live in a vault of their own (never in the
 * document store's storage, which has room for a few megabytes on the web); documents keep only
 * the short address, which survives a restart.
 */
export function createEmbeddedFileStore(vault: ByteVault) {
  const uploaded = new Set<string>();
  return {
    kind: 'embedded',

    async upload(path, bytes, contentType) {
      if (!path || path.startsWith('/') || path.split('/').includes('..')) {
        throw new Error(`Invalid file path "${path}"`);
      }
      await vault.put(path, bytes, contentType);
      uploaded.add(path);
    },

    async downloadUrl(path) {
      if (!uploaded.has(path) && (await vault.displayUri(path)) === null) {
        throw new Error(`No file at "${path}"`);
      }
      return EMBEDDED_FILE_SCHEME + encodeURI(path);
    },

    async displayUri(address) {
      if (!address.startsWith(EMBEDDED_FILE_SCHEME)) return null;
      return vault.displayUri(decodeURI(address.slice(EMBEDDED_FILE_SCHEME.length)));
    },
  } satisfies FileStore;
}

/** Keeps bytes in memory as data addresses; for tests. */
export function memoryVault(): ByteVault & {
  files: Map<string, { bytes: Uint8Array; type: string }>;
} {
  const files = new Map<string, { bytes: Uint8Array; type: string }>();
  return {
    files,
    put: async (path, bytes, type) => void files.set(path, { bytes: bytes.slice(), type }),
    displayUri: async (path) => {
      const file = files.get(path);
      if (!file) return null;
      let binary = '';
      for (const b of file.bytes) binary += String.fromCharCode(b);
      return `data:${file.type};base64,${btoa(binary)}`;
    },
  };
}
