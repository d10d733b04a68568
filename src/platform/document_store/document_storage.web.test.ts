/*
 * Runs firstThatOpens over two in-memory stores, once with a primary that opens and once with one
 * that refuses, and checks which of them a read and a write reach.
 */
import { memoryPreferences } from '@/platform/preferences/preferences';

import { firstThatOpens } from './document_storage.web';

describe('document storage in the browser', () => {
  it.each([
    ['opens', 'primary', true],
    ['is refused', 'fallback', false],
  ])('when IndexedDB %s, reads and writes go to the %s storage', async (_c, used, opens) => {
    const primary = memoryPreferences({ k: 'primary' });
    const fallback = memoryPreferences({ k: 'fallback' });
    // The primary is probed as soon as firstThatOpens is called, so the rejection must be set
    // before.
    if (!opens) primary.keys = () => Promise.reject(new DOMException('denied', 'SecurityError'));
    const storage = firstThatOpens(primary, fallback);

    expect(await storage.getStrings(['k'])).toEqual([used]);
    await storage.setString('new', 'v');
    expect((used === 'primary' ? primary : fallback).values.get('new')).toBe('v');
    expect((used === 'primary' ? fallback : primary).values.has('new')).toBe(false);
  });
});
