/*
 * Drives the device picker with its three Expo modules mocked, so no photo library, decoder or
 * file system is needed. A case sets the library's answer and, where the flow gets past a cancel,
 * the manipulator chain; it then calls pickImage and looks at the resize, the encoding options,
 * the result or the refusal.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { libraryImagePicker } from './image_picker';
import { MAX_IMAGE_BYTES, NOT_AN_IMAGE, TOO_LARGE } from './limits';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const pick = launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * Builds the chain pickImage walks through: manipulate, renderAsync, saveAsync, then a File whose
 * bytes() yields the given bytes. The default four bytes are neither empty nor over the limit, so
 * the size check passes.
 */
function manipulator(bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) {
  const saveAsync = jest.fn(async () => ({
    uri: 'file:///cache/out.jpg',
    width: 1200,
    height: 900,
  }));
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
  manipulate.mockReturnValue(context);
  (File as unknown as jest.Mock).mockImplementation(() => ({ bytes: async () => bytes }));
  return { context, saveAsync };
}

/**
 * By default 4000 wide, which triggers a resize, and without a mimeType, which leaves the verdict
 * to the decoder.
 */
const asset = (over: Record<string, unknown> = {}) => ({
  canceled: false,
  assets: [
    { uri: 'file:///pics/IMG_1.png', width: 4000, height: 3000, fileName: 'IMG_1.png', ...over },
  ],
});

describe('libraryImagePicker on a device', () => {
  it('asks for one image and re-encodes it as JPEG at quality 75, at most 1200 wide', async () => {
    const { context, saveAsync } = manipulator();
    pick.mockResolvedValue(asset({ mimeType: 'image/png' }));
    const picked = await libraryImagePicker.pickImage();
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(context.resize).toHaveBeenCalledWith({ width: 1200 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.75, format: SaveFormat.JPEG });
    expect(picked).toMatchObject({ fileName: 'IMG_1.png', previewUri: 'file:///cache/out.jpg' });
  });

  it('leaves a narrow image its size', async () => {
    const { context } = manipulator();
    // 800 is not above 1200, so targetWidth gives null and resize is skipped.
    pick.mockResolvedValue(asset({ width: 800 }));
    await libraryImagePicker.pickImage();
    expect(context.resize).not.toHaveBeenCalled();
  });

  it('gives null when the user cancels', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(libraryImagePicker.pickImage()).resolves.toBeNull();
  });

  it.each([
    ['a file that is not an image', { mimeType: 'application/pdf' }, undefined, NOT_AN_IMAGE],
    ['a photo still too large', {}, new Uint8Array(MAX_IMAGE_BYTES + 1), TOO_LARGE],
  ])('refuses %s', async (_case, over, bytes, message) => {
    // The undefined in the PDF row selects the default bytes, so only the type can cause that
    // refusal. The other row is one byte over the limit; exactly 5 MB would still pass.
    manipulator(bytes);
    pick.mockResolvedValue(asset(over));
    await expect(libraryImagePicker.pickImage()).rejects.toThrow(message);
  });

  it('refuses a file the decoder cannot read', async () => {
    const { context } = manipulator();
    context.renderAsync.mockRejectedValue(new Error('decode failed'));
    pick.mockResolvedValue(asset());
    await expect(libraryImagePicker.pickImage()).rejects.toThrow(NOT_AN_IMAGE);
  });
});
