/*
 * Checks that photoPath turns whatever name a file has into one object directly under its folder,
 * with a name that can be encoded and fits the budget.
 */
import { PHOTO_NAME_BUDGET, photoPath } from './photo_path';

describe('photoPath', () => {
  it('is the folder, the time, "_" and the file name', () => {
    expect(photoPath('marketplace', 'IMG_20250101.jpg', 1767225600123)).toBe(
      'marketplace/1767225600123_IMG_20250101.jpg',
    );
  });

  // Dots survive because only separators are replaced, which is enough to keep ".." from being a
  // path segment.
  it.each([
    ['../../alerts/x.jpg', 'complaints/5_.._.._alerts_x.jpg'],
    ['a\\b.jpg', 'complaints/5_a_b.jpg'],
    ['', 'complaints/5_photo.jpg'],
    ['bell\u0007\u0085.jpg', 'complaints/5_bell__.jpg'],
    ['half\ud83d.jpg', 'complaints/5_half_.jpg'],
  ])('keeps a name like %p inside the folder and encodable', (name, path) => {
    expect(photoPath('complaints', name, 5)).toBe(path);
  });

  it.each([
    ['96 Devanagari letters', 'क'.repeat(96) + '.jpg'],
    ['emoji', '🚲'.repeat(80) + '.jpeg'],
    ['a long Latin name', 'x'.repeat(500) + '.jpg'],
    ['no extension', 'म'.repeat(300)],
  ])('shortens %s to the encoded budget, whole characters and the extension kept', (_c, name) => {
    const path = photoPath('marketplace', name, 1767225600123);
    const kept = path.slice('marketplace/1767225600123_'.length);
    const encoded = encodeURIComponent(kept);
    expect(encoded.length).toBeLessThanOrEqual(PHOTO_NAME_BUDGET);
    // The lower bound catches cutting too much: a character costs at most 12 encoded, so little
    // room stays unused. Devanagari letters cost 9, so 21 fit in the 196 left by ".jpg", giving
    // 193.
    expect(encoded.length).toBeGreaterThan(PHOTO_NAME_BUDGET - 20);
    expect(name.startsWith(kept.replace(/\.jpe?g$/, ''))).toBe(true);
    expect(kept.slice(-4)).toBe(name.slice(-4));
  });
});
