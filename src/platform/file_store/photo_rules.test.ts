import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { photoPath } from './photo_path';

// No Storage emulator runs here, so this holds the two rules files to the names the app makes:
// a name either file refuses would make every photo so named fail to upload.
const root = join(__dirname, '..', '..', '..');
const storageRules = readFileSync(join(root, 'storage.rules'), 'utf8');
const firestoreRules = readFileSync(join(root, 'firestore.rules'), 'utf8');

const storageName = new RegExp(`^${/fileName\.matches\('([^']+)'\)/.exec(storageRules)![1]}$`);
const reservedName = new RegExp(
  `^${/value\.matches\('(\(marketplace[^']+)'\)/.exec(firestoreRules)![1]}$`,
);

describe('photo names under the rules', () => {
  it.each([
    ['a camera name', 'IMG_20250101_101010.jpg'],
    ['a long Devanagari name', `${'क'.repeat(300)}.jpg`],
    ['an emoji name', `${'🚲'.repeat(120)}.jpeg`],
    ['a name with blanks and a bell', 'my cycle\u0007.jpg'],
    ['no name', ''],
    ['a name with separators', '../../alerts/x.jpg'],
  ])('accepts %s as the app makes it, in both folders', (_case, fileName) => {
    for (const folder of ['marketplace', 'complaints'] as const) {
      const path = photoPath(folder, fileName, Date.now());
      expect(path).toMatch(reservedName);
      expect(path.slice(folder.length + 1)).toMatch(storageName);
    }
  });

  it('reads the reservations the Firestore rules keep, under the same collection', () => {
    expect(storageRules).toContain(
      '/databases/(default)/documents/photo_uploads/$(request.auth.uid)',
    );
    expect(firestoreRules).toContain('match /photo_uploads/{uid}');
  });
});
