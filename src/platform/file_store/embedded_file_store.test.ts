/*
 * Runs the embedded store against an in-memory vault and checks the addresses it hands out, the
 * paths it refuses and its answers for files that are not there. Each case builds a vault of its
 * own, so no stored bytes carry over from one case to the next.
 */
import { createEmbeddedFileStore, memoryVault } from './embedded_file_store';

describe('embedded file store', () => {
  it('hands out a short address that resolves to the stored bytes, also in a new session', async () => {
    const vault = memoryVault();
    const store = createEmbeddedFileStore(vault);
    await store.upload('marketplace/1_my photo.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    const address = await store.downloadUrl('marketplace/1_my photo.jpg');
    expect(address).toBe('nivora-file:marketplace/1_my%20photo.jpg');

    // A second store over the same vault starts with an empty set of uploaded paths, so its
    // downloadUrl has to ask the vault.
    const afterRestart = createEmbeddedFileStore(vault);
    // The bytes 1, 2, 3 are AQID in base64.
    await expect(afterRestart.displayUri(address)).resolves.toBe('data:image/jpeg;base64,AQID');
    await expect(afterRestart.downloadUrl('marketplace/1_my photo.jpg')).resolves.toBe(address);
  });

  it.each(['https://example.org/a.jpg', 'nivora-file:marketplace/none.jpg', ''])(
    'shows nothing of its own for %p',
    async (address) => {
      await expect(createEmbeddedFileStore(memoryVault()).displayUri(address)).resolves.toBeNull();
    },
  );

  it.each(['', '/etc/passwd', 'marketplace/../secret'])('refuses the path %p', async (path) => {
    const vault = memoryVault();
    await expect(
      createEmbeddedFileStore(vault).upload(path, new Uint8Array([1]), 'image/jpeg'),
    ).rejects.toThrow('Invalid file path');
    // The path check comes before the vault write, so a refused upload leaves no entry.
    expect(vault.files.size).toBe(0);
  });

  it('has no download address for a path never uploaded', async () => {
    await expect(
      createEmbeddedFileStore(memoryVault()).downloadUrl('marketplace/x'),
    ).rejects.toThrow('No file at "marketplace/x"');
  });
});
