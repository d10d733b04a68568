/*
 * Checks sameData, a deep comparison of document values, with pairs that must count as equal and
 * pairs that must not.
 */
import { GeoPoint, Timestamp } from '@/platform/document_store/values';

import { sameData } from './same_data';

describe('sameData', () => {
  // Field order does not matter, separate objects with equal contents match, and NaN equals itself
  // here, unlike with ===.
  it.each<[string, unknown, unknown]>([
    ['texts and numbers', { a: 'x', n: 1.5, b: true }, { b: true, n: 1.5, a: 'x' }],
    ['timestamps', { t: new Timestamp(5, 1000) }, { t: new Timestamp(5, 1000) }],
    ['points', { p: new GeoPoint(18.6, 73.9) }, { p: new GeoPoint(18.6, 73.9) }],
    ['nested maps and lists', { m: { l: [1, { z: null }] } }, { m: { l: [1, { z: null }] } }],
    ['NaN', { n: NaN }, { n: NaN }],
  ])('the same: %s', (_name, a, b) => expect(sameData(a, b)).toBe(true));

  // A field holding undefined still counts as a field, so it differs from an absent one.
  it.each<[string, unknown, unknown]>([
    ['a changed text', { a: 'x' }, { a: 'y' }],
    ['an added field', { a: 'x' }, { a: 'x', b: 'y' }],
    ['a removed field', { a: 'x', b: undefined }, { a: 'x' }],
    ['a number as text', { n: 1 }, { n: '1' }],
    ['a later timestamp', { t: new Timestamp(5, 1000) }, { t: new Timestamp(5, 2000) }],
    ['a moved point', { p: new GeoPoint(18.6, 73.9) }, { p: new GeoPoint(18.6, 73.8) }],
    ['a timestamp and a point', { v: new Timestamp(1, 2) }, { v: new GeoPoint(1, 2) }],
    ['a longer list', { l: [1] }, { l: [1, 2] }],
    ['a list and a map', { l: [1] }, { l: { 0: 1 } }],
    ['null and a map', { m: null }, { m: {} }],
    ['a changed nested value', { m: { l: [1, { z: 1 }] } }, { m: { l: [1, { z: 2 }] } }],
  ])('different: %s', (_name, a, b) => {
    expect(sameData(a, b)).toBe(false);
    // Compared the other way round too: a check that walked only the first value's fields would
    // miss an added one.
    expect(sameData(b, a)).toBe(false);
  });
});
