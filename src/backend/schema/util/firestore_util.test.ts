/*
 * Checks the conversion between stored values and app values in both directions, along with the
 * folding of dotted keys and the small helpers. Merging is tested alone first, where it changes
 * its argument, and then through mapFromFirestore, which must leave its input untouched. The
 * strict comparisons also check prototypes: maps that were read have none, maps to be written are
 * ordinary objects.
 */
import { frozenData, GeoPoint, Timestamp } from '@/platform/document_store/values';
import { LatLng } from '@/tessel/lat_lng';
import { Color } from '@/tessel/tessel_util';

import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  toGeoPoint,
  toLatLng,
  where,
} from './firestore_util';

describe('mergeNestedFields', () => {
  it('folds dotted keys into the existing map, deeper levels too', () => {
    const data = { 'a.b': 1, 'a.c.d': 2, a: { x: 0 } };
    // Both dotted keys belong to field a, giving a nested map of b and 'c.d'. The recursive call
    // splits 'c.d' further, and the result is laid over the existing x.
    expect(mergeNestedFields(data)).toEqual({ a: { x: 0, b: 1, c: { d: 2 } } });
    // The same object was changed in place.
    expect(data).toEqual({ a: { x: 0, b: 1, c: { d: 2 } } });
  });

  it('lets a dotted key replace an entry of the same name and merges nested maps', () => {
    // The old entries of a are copied first and the dotted ones after them, so 1 replaces 0.
    expect(mergeNestedFields({ a: { b: 0 }, 'a.b': 1, m: { 'n.o': 2 } })).toEqual({
      a: { b: 1 },
      m: { n: { o: 2 } },
    });
  });

  it('replaces a non-map value with the merged map', () => {
    // Text cannot hold nested entries, so the old value is discarded.
    expect(mergeNestedFields({ a: 'text', 'a.b': 1 })).toEqual({ a: { b: 1 } });
  });
});

describe('mapFromFirestore', () => {
  it('reads address.city and address.pin as one address map', () => {
    expect(mapFromFirestore({ 'address.city': 'Moshi', 'address.pin': 412105 })).toEqual({
      address: { city: 'Moshi', pin: 412105 },
    });
  });

  it('merges dotted keys of frozen data, at every level, without writing to it', () => {
    const data = frozenData({
      'a.b': 1,
      a: { x: 0, m: { 'n.o': 2 } },
      plain: { 'p.q': 3 },
    });
    expect(mapFromFirestore(data)).toEqual({
      a: { x: 0, b: 1, m: { n: { o: 2 } } },
      plain: { p: { q: 3 } },
    });
    // Merging deletes and redefines keys, so it has to work on a copy of the maps.
    expect(data).toEqual({ 'a.b': 1, a: { x: 0, m: { 'n.o': 2 } }, plain: { 'p.q': 3 } });
  });

  it('converts timestamps, points, nested maps and lists of them', () => {
    const when = new Date(2024, 4, 1, 10, 30);
    const result = mapFromFirestore({
      at: Timestamp.fromDate(when),
      times: [Timestamp.fromDate(when)],
      where: new GeoPoint(18.6, 73.8),
      route: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      nested: { point: new GeoPoint(5, 6), firestoreUtilData: 1 },
      items: [{ at: Timestamp.fromDate(when) }],
      empty: [],
      firestoreUtilData: { hidden: true },
    });
    // Maps read from documents have no prototype.
    const bare = (entries: object) => Object.assign(Object.create(null), entries);
    // toStrictEqual compares types as well, so ordinary literals in place of bare() would not
    // match.
    expect(result).toStrictEqual(
      bare({
        at: when,
        times: [when],
        where: new LatLng(18.6, 73.8),
        route: [new LatLng(1, 2), new LatLng(3, 4)],
        nested: bare({ point: new LatLng(5, 6) }),
        items: [bare({ at: when })],
        empty: [],
      }),
    );
    expect(result.where).toBeInstanceOf(LatLng);
    expect(Object.keys(result)).toEqual([
      'at',
      'times',
      'where',
      'route',
      'nested',
      'items',
      'empty',
    ]);
  });

  it('fails on a list whose later element is not of the first element kind', () => {
    // The first element decides the kind for the whole list; the text at index 1 then fails the
    // conversion.
    expect(() => mapFromFirestore({ route: [new GeoPoint(1, 2), 'x'] })).toThrow(/List element 1/);
  });

  it('leaves lists of plain values alone', () => {
    // The first element is neither a point, a timestamp nor a map, so the list is returned without
    // checking the others.
    expect(mapFromFirestore({ tags: ['a', 1, true] })).toEqual({ tags: ['a', 1, true] });
  });
});

describe('mapToFirestore', () => {
  it('converts points and colours, recursively, without changing its input', () => {
    const input = {
      where: new LatLng(18.6244, 73.8145),
      route: [new LatLng(1, 2)],
      tint: new Color(0xff1e3a8a),
      palette: [new Color(0xffffffff), new Color(0x331e3a8a)],
      nested: { tint: new Color(0xccffffff), firestoreUtilData: 1 },
      rows: [{ at: new LatLng(3, 4) }],
      empty: [],
      firestoreUtilData: 'x',
    };
    const copy = { ...input };
    // Alpha comes first in the number but last in the text: 0x331e3a8a gives '#1e3a8a33'. Full
    // alpha is left out, and doubled digits shorten, so 0xccffffff gives '#fffc'.
    expect(mapToFirestore(input)).toStrictEqual({
      where: new GeoPoint(18.6244, 73.8145),
      route: [new GeoPoint(1, 2)],
      tint: '#1e3a8a',
      palette: ['#fff', '#1e3a8a33'],
      nested: { tint: '#fffc' },
      rows: [{ at: new GeoPoint(3, 4) }],
      empty: [],
    });
    expect(input).toEqual(copy);
  });
});

it('converts between points both ways', () => {
  expect(toLatLng(new GeoPoint(1.5, 2.5))).toEqual(new LatLng(1.5, 2.5));
  expect(toGeoPoint(new LatLng(1.5, 2.5))).toEqual(new GeoPoint(1.5, 2.5));
});

it('where keeps the entries that pass, in order', () => {
  // Object.keys also shows the order of the entries kept.
  expect(Object.keys(where({ a: 1, b: 2, c: 3 }, (_key, value) => value !== 2))).toEqual([
    'a',
    'c',
  ]);
});

describe('safeGet', () => {
  it('returns the result, or undefined after reporting the error', () => {
    expect(safeGet(() => 5)).toBe(5);
    const onError = jest.fn();
    expect(
      safeGet(() => {
        throw new Error('bad');
      }, onError),
    ).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error('bad'));
  });

  it('never lets an error escape, even from the handler', () => {
    const fail = () => {
      throw new Error('bad');
    };
    // The same throwing function serves as action and handler, so both catch blocks run.
    expect(safeGet(fail, fail)).toBeUndefined();
    expect(safeGet(fail)).toBeUndefined();
  });
});
