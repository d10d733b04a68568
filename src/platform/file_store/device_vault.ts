import { Directory, File, Paths } from 'expo-file-system';

import { type ByteVault } from './types';

/** Photos of the embedded backend on a device: files under the app's document directory. */
export function deviceVault(): ByteVault {
  const root = new Directory(Paths.document, 'nivora_files');
  const fileFor = (path: string) => new File(root, ...path.split('/'));
  return {
    async put(path, bytes) {
      const file = fileFor(path);
      file.parentDirectory.create({ intermediates: true, idempotent: true });
      file.create({ overwrite: true });
      file.write(bytes);
    },
    async displayUri(path) {
      const file = fileFor(path);
      return file.exists ? file.uri : null;
    },
  };
}
