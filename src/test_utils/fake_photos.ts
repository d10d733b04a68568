import { createEmbeddedFileStore, memoryVault } from '@/platform/file_store/embedded_file_store';
import { setFileStore } from '@/platform/file_store/file_store';
import { type FileStore } from '@/platform/file_store/types';
import { setImagePicker } from '@/platform/image_picker/picker';
import { type PickedImage } from '@/platform/image_picker/types';

export const PICKED: PickedImage = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  fileName: 'cycle.jpg',
  previewUri: 'data:image/jpeg;base64,/9j/2Q==',
  width: 800,
  height: 600,
};

/**
 * A picker that answers each pick with the next entry: a picked image, null for a cancelled
 * pick, or an error to throw. An in-memory file store takes the uploads.
 */
export function fakePhotos(answers: (PickedImage | null | Error)[] = [PICKED]) {
  const vault = memoryVault();
  const files: FileStore = createEmbeddedFileStore(vault);
  const picks = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  setImagePicker({ pickImage: picks });
  setFileStore(files);
  return { vault, files, picks };
}
