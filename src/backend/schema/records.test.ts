/*
 * Checks how stored documents become typed records and how app input becomes document data, using
 * hand-made snapshots. Reading runs through `fromSnapshot`, which converts the data with
 * `documentValues` and then checks the declared fields one by one; the tests look at the resulting
 * properties, `has` and `snapshotData`. Frozen and unfrozen input is compared because the two can
 * take different routes through that conversion. The chosen document store is shared module state,
 * so the test that replaces it sets it back to null at its end.
 */
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentSnapshot, type DocumentStore } from '@/platform/document_store/types';
import {
  frozenData,
  GeoPoint,
  Timestamp,
  type DocumentData,
} from '@/platform/document_store/values';
import { LatLng } from '@/tessel/lat_lng';

import { AlertsRecord } from './alerts_record';
import { ComplaintsRecord, createComplaintsRecordData } from './complaints_record';
import {
  createMarketplacePostsRecordData,
  MarketplacePostsRecord,
} from './marketplace_posts_record';
import { ServicesRecord } from './services_record';
import { SocietiesRecord } from './societies_record';
import { SocietyNoticesRecord } from './society_notices_record';
import { Derivation } from './util/record';

/**
 * The spread hands out an unfrozen copy, so records built through this helper go through
 * `mapFromFirestore` rather than the shortcut for frozen maps. The path must be "collection/id",
 * since the id is its second segment.
 */
function snapshot(path: string, data: DocumentData): DocumentSnapshot {
  return { ref: { id: path.split('/')[1], path }, data: () => ({ ...data }) };
}

describe('reading fields', () => {
  it('widens an integer price and defaults every absent field', () => {
    const post = MarketplacePostsRecord.fromSnapshot(
      snapshot('marketplace_posts/p1', { title: 'Honda Activa 2019', price: 1500 }),
    );
    expect(post.price).toBe(1500);
    expect(post.title).toBe('Honda Activa 2019');
    // An absent field reads as the default of its kind, so '' or false alone can't tell a missing
    // value from a stored one; `has` can, as it tests the presence bit set while the record was
    // built.
    expect([post.area, post.imageUrl, post.isVerified]).toEqual(['', '', false]);
    expect(post.has('price')).toBe(true);
    expect(post.has('imageUrl')).toBe(false);
  });

  it('gives a service without rating 0, and a null field counts as absent', () => {
    const service = ServicesRecord.fromSnapshot(
      snapshot('services/s1', { businessName: 'Om Plumbing', rating: null, isVerified: true }),
    );
    expect(service.rating).toBe(0);
    expect(service.has('rating')).toBe(false);
    expect(service.isVerified).toBe(true);
    expect(service.reference.path).toBe('services/s1');
  });

  // Conversion runs before the field check, so the messages name app types: a stored `Timestamp`
  // is reported as Date and a `GeoPoint` as LatLng. One wrong field makes the whole record fail to
  // build.
  it.each([
    [
      'a timestamp value in a text field',
      AlertsRecord,
      'alerts/a1',
      { timestamp: new Timestamp(1, 0) },
      /"timestamp" of alerts\/a1 must be text, got Date/,
    ],
    [
      'text in a number field',
      MarketplacePostsRecord,
      'marketplace_posts/p1',
      { price: '1500' },
      /"price" .* must be a number, got a string/,
    ],
    [
      'a number in a text field',
      ServicesRecord,
      'services/s1',
      { category: 7 },
      /"category" .* must be text/,
    ],
    [
      'text in a yes/no field',
      ServicesRecord,
      'services/s1',
      { isVerified: 'true' },
      /must be a yes\/no value/,
    ],
    [
      'a point in a number field',
      ComplaintsRecord,
      'complaints/c1',
      { lat: new GeoPoint(1, 2) },
      /"lat" .* got LatLng/,
    ],
  ] as const)('fails on %s', (_name, Record, path, data, message) => {
    expect(() => Record.fromSnapshot(snapshot(path, data))).toThrow(message);
  });

  it('keeps the converted data, dotted keys merged', () => {
    const society = SocietiesRecord.fromSnapshot(
      snapshot('societies/x', {
        name: 'Green Park',
        'address.city': 'Moshi',
        firestoreUtilData: 1,
      }),
    );
    // "address.city" is cut at its first dot and folded into an `address` map, and the reserved
    // key is dropped. The converted maps have no prototype, which `toEqual` ignores;
    // `toStrictEqual` would tell them from these literals.
    expect(society.snapshotData).toEqual({ name: 'Green Park', address: { city: 'Moshi' } });
    expect(society.name).toBe('Green Park');
  });

  it.each([
    ['a "__proto__" map', '{"businessName":"Fake","__proto__":{"isVerified":true,"area":"Moshi"}}'],
    ['a dotted "__proto__" key', '{"businessName":"Fake","__proto__.isVerified":true}'],
    ['both', '{"__proto__":{"area":"Moshi"},"__proto__.isVerified":true}'],
  ])('never reads a document with %s as verified', (_case, json) => {
    // JSON.parse makes "__proto__" an own key, as stored data would.
    const ref = { id: 's1', path: 'services/s1' };
    const service = ServicesRecord.fromSnapshot({ ref, data: () => JSON.parse(json) });
    // The constructor reads fields by name from the converted map. If "__proto__" had become that
    // map's prototype, `isVerified` would be inherited as true; as an own entry it stays under its
    // own key, which the last expectation confirms.
    expect([service.isVerified, service.area]).toEqual([false, '']);
    expect(service.has('isVerified')).toBe(false);
    expect(Object.keys(service.snapshotData)).toContain('__proto__');
  });
});

describe('documents as the adapters hand them out (frozen)', () => {
  const fields = Object.keys(ServicesRecord.fields) as (keyof typeof ServicesRecord.fields)[];
  /** Everything a reader can see of a record, or the error building it threw. */
  const seen = (data: DocumentData) => {
    try {
      const r = ServicesRecord.fromSnapshot({
        ref: { id: 's', path: 'services/s' },
        data: () => data,
      });
      // The values are spread because one route may keep the frozen map itself while the other
      // builds a map without a prototype. The keys are listed apart so that their order is
      // compared too.
      return {
        values: fields.map((f) => r[f]),
        has: fields.map((f) => r.has(f)),
        text: r.toString(),
        data: { ...r.snapshotData },
        keys: Object.keys(r.snapshotData),
      };
    } catch (error) {
      // Returning the error as text lets a rejected document, such as one whose `businessName` is
      // 7, be compared between both routes, message included.
      return { error: String(error) };
    }
  };
  it.each([
    ['flat', '{"businessName":"Om","rating":4,"isVerified":true,"phone":null}'],
    ['empty', '{}'],
    ['unknown fields', '{"businessName":"Om","extra":"x","count":3}'],
    ['a wrong-typed field', '{"businessName":7}'],
    ['a "__proto__" key', '{"businessName":"Fake","__proto__":{"isVerified":true}}'],
    ['a flat "__proto__" key', '{"businessName":"Fake","__proto__":true}'],
    ['a dotted key', '{"businessName":"Om","meta.level":2}'],
    ['the reserved key', '{"businessName":"Om","firestoreUtilData":1}'],
    ['a nested map', '{"businessName":"Om","meta":{"a":1}}'],
    ['a list', '{"businessName":"Om","tags":["a","b"]}'],
    ['a field named like an inherited member', '{"businessName":"Om","valueOf":"v"}'],
  ])('reads %s as it reads a copy', (_case, json) => {
    // Parsing twice gives each side its own object, so nothing done to the frozen one can show in
    // the other.
    expect(seen(frozenData(JSON.parse(json)))).toEqual(seen(JSON.parse(json)));
  });

  it('reads a timestamp in a frozen document as a date', () => {
    // A timestamp is an object, so this document can't be used as it stands and is converted
    // despite being frozen. `at` is not a declared field, so it gets no type check and is found in
    // `snapshotData` alone.
    const data = frozenData({ businessName: 'Om', at: new Timestamp(5, 0) });
    const r = ServicesRecord.fromSnapshot({
      ref: { id: 's', path: 'services/s' },
      data: () => data,
    });
    expect(r.snapshotData.at).toEqual(new Date(5000));
  });
});

describe('identity', () => {
  it('makes records of the same document equal, whatever their data', () => {
    const first = AlertsRecord.fromSnapshot(snapshot('alerts/a1', { title: 'Old' }));
    const later = AlertsRecord.fromSnapshot(snapshot('alerts/a1', { title: 'New' }));
    expect(first.equals(later)).toBe(true);
    expect(first.hashCode).toBe(later.hashCode);
    expect(first.equals(AlertsRecord.fromSnapshot(snapshot('alerts/a2', {})))).toBe(false);
  });

  // Each `defineRecord` call makes a separate class without a shared base, so the `instanceof`
  // test in `equals` fails even though the path hashes match.
  it('never equals a record of another type with the same path', () => {
    const notice = SocietyNoticesRecord.fromSnapshot(snapshot('alerts/a1', {}));
    expect(AlertsRecord.fromSnapshot(snapshot('alerts/a1', {})).equals(notice)).toBe(false);
  });

  it('prints its type, path and data', () => {
    const alert = AlertsRecord.fromSnapshot(
      snapshot('alerts/a1', { title: 'Water cut', area: 'Moshi', 'meta.level': 2 }),
    );
    expect(alert).toBeInstanceOf(AlertsRecord);
    // The text comes from the converted data, not the field table: absent fields are left out, the
    // undeclared `meta` is printed, and the number 2 appears as 2.0.
    expect(alert.toString()).toBe(
      'AlertsRecord(reference: alerts/a1, data: {title: Water cut, area: Moshi, meta: {level: 2.0}})',
    );
  });
});

it('computes a derivation once per record', () => {
  const compute = jest.fn((service: ServicesRecord) => service.category.toUpperCase());
  const upper = new Derivation(compute);
  const other = new Derivation((service: ServicesRecord) => service.area.length);
  const service = ServicesRecord.fromSnapshot(
    snapshot('services/s1', { category: 'Dental', area: 'Moshi' }),
  );
  // The first derivation takes the record's single slot and the second goes to its overflow map.
  // Asking for `upper` again after `other` shows that the second didn't push the first out.
  expect([service.derive(upper), service.derive(other), service.derive(upper)]).toEqual([
    'DENTAL',
    5,
    'DENTAL',
  ]);
  expect(service.derive(other)).toBe(5);
  expect(compute).toHaveBeenCalledTimes(1);
});

it('asks the chosen backend for its collection', () => {
  const collection = jest.fn((name: string) => ({ id: name, path: name }));
  // `collection()` looks up the store when called, not when the class is defined, so a store set
  // after the imports is still used.
  setDocumentStore({ collection } as unknown as DocumentStore);
  expect(SocietyNoticesRecord.collection().path).toBe('society_notices');
  expect(collection).toHaveBeenCalledWith('society_notices');
  setDocumentStore(null);
});

describe('record data builders', () => {
  it('writes an unverified listing, dropping absent values, in field order', () => {
    const data = createMarketplacePostsRecordData({
      title: 'Sofa',
      price: 4000,
      area: 'Moshi',
      imageUrl: null,
    });
    // Comparing entries as a list checks the order as well. The null `imageUrl` and the fields not
    // given are dropped, while `isVerified` stays because false is not null.
    expect(Object.entries(data)).toEqual([
      ['title', 'Sofa'],
      ['price', 4000],
      ['area', 'Moshi'],
      ['isVerified', false],
    ]);
  });

  it('writes a placed complaint with its point in lat/lng and as a point, locality and landmark', () => {
    const data = createComplaintsRecordData({
      category: 'Garbage',
      description: 'Not collected',
      area: 'Dighi',
      timestamp: '2024-05-01T10:30:00.000',
      position: new LatLng(18.615, 73.872),
      locality: 'Dighi',
      landmark: 'Behind the bus stop',
    });
    expect(data).toMatchObject({
      lat: 18.615,
      lng: 73.872,
      locality: 'Dighi',
      landmark: 'Behind the bus stop',
    });
    // `mapToFirestore` turns the `LatLng` into a `GeoPoint`; `lat` and `lng` are taken from the
    // same input as plain numbers.
    expect(data.position).toEqual(new GeoPoint(18.615, 73.872));
  });

  it('writes a pending anonymous complaint at the postal area point when not placed', () => {
    const data = createComplaintsRecordData({
      category: 'Garbage',
      description: 'Not collected',
      area: '412105',
      timestamp: '2024-05-01T10:30:00.000',
    });
    // The full list also proves that no `position` is written: the area point fills `lat` and
    // `lng` alone, so an unplaced complaint can still be told from one placed exactly there.
    expect(Object.entries(data)).toEqual([
      ['category', 'Garbage'],
      ['description', 'Not collected'],
      ['lat', 18.6244],
      ['lng', 73.8145],
      ['area', '412105'],
      ['status', 'Pending'],
      ['userId', 'anonymous'],
      ['timestamp', '2024-05-01T10:30:00.000'],
    ]);
  });
});
