import 'fake-indexeddb/auto';

import { Blob as NodeBlob } from 'node:buffer';

import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { deviceVault } from './device_vault.web';

// The test environment's Blob, cloning and URL are not the browser's (blobs clone to empty
// objects, there are no blob addresses): Node's Blob, kept as it is, and a table of addresses.
globalThis.Blob = NodeBlob as unknown as typeof Blob;
globalThis.structuredClone = <T>(value: T): T => value;
const blobs = new Map<string, Blob>();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  blobs.clear();
  URL.createObjectURL = (blob: Blob) => {
    const uri = `blob:test/${blobs.size}`;
    blobs.set(uri, blob);
    return uri;
  };
});

describe('photo vault in the browser', () => {
  it.each([
    ['a first start', async () => undefined],
    [
      'a database left without its store',
      async () => {
        const db = await openDB('nivora-files', 3, {
          upgrade: (d) => void d.createObjectStore('x'),
        });
        db.close();
      },
    ],
  ])('stores and shows a photo after %s', async (_, before) => {
    await before();
    const vault = deviceVault();
    await vault.put('marketplace/1_a.jpg', new Uint8Array([255, 216, 255]), 'image/jpeg');

    const uri = await vault.displayUri('marketplace/1_a.jpg');
    expect(uri).toMatch(/^blob:/);
    const blob = blobs.get(uri!)!;
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([255, 216, 255]);
    expect(await deviceVault().displayUri('marketplace/missing.jpg')).toBeNull();
  });
});
