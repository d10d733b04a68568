/*
 * Checks that documents survive being checked, encoded to JSON text and decoded again, and that
 * damaged stored values are refused. The round trips pass through real JSON text, so a value that
 * JSON would lose or alter shows up as a difference.
 */
import { checkedMap, decodeDocument, encode } from './value_codec';
import { GeoPoint, Timestamp } from './values';

/** Through the stored text and back, as a restart reads it. */
const roundTrip = (data: Record<string, unknown>) =>
  decodeDocument(JSON.parse(JSON.stringify(encode(checkedMap(data, '')))));

describe('stored value codec', () => {
  it.each([
    ['text, numbers, yes/no and null', { s: 'Moshi', n: 4.5, b: false, z: null }],
    ['a time', { at: new Timestamp(1767225600, 123000) }],
    ['a point', { where: new GeoPoint(18.6244, 73.8145) }],
    ['numbers JSON has no text for', { odd: [Number.NaN, Number.POSITIVE_INFINITY, -Infinity] }],
    ['maps that look like the tags', { a: { $t: 'ts', s: 1, n: 2 }, b: { $t: 'map', v: {} } }],
    [
      'points and times inside lists and maps',
      { l: [{ p: new GeoPoint(1, 2) }], m: { t: new Timestamp(0, 0) } },
    ],
  ])('reads back %s as written', (_case, data) => {
    const read = roundTrip(data);
    expect(read).toEqual(data);
  });

  // `toEqual` ignores classes, so the kinds are checked separately. JSON writes -0 as 0, which is
  // why the codec stores it as tagged text.
  it('keeps the kinds and the sign of zero', () => {
    const read = roundTrip({ at: new Timestamp(5, 0), where: new GeoPoint(1, 2), zero: -0 });
    expect(read.at).toBeInstanceOf(Timestamp);
    expect(read.where).toBeInstanceOf(GeoPoint);
    expect(Object.is(read.zero, -0)).toBe(true);
  });

  it('copies what it checks, and keeps times to the microsecond as the cloud does', () => {
    const tags = ['a'];
    const checked = checkedMap({ tags, at: new Timestamp(10, 123456789) }, '');
    tags.push('b');
    expect(checked.tags).toEqual(['a']);
    // 123456789 % 1000 = 789 is dropped, leaving 123456000.
    expect(checked.at).toEqual(new Timestamp(10, 123456000));
  });

  // The reserved-name case is parsed from text because `__proto__` in an object literal would set
  // the prototype rather than create a field.
  it.each([
    ['an unknown tag', { x: { $t: 'blob', v: 'AAAA' } }, 'unknown tagged value'],
    ['a tag missing its parts', { x: { $t: 'ts', s: 1 } }, 'unknown tagged value'],
    ['a number tag that is no number', { x: { $t: 'num', v: 'lots' } }, 'bad number'],
    [
      'a reserved field name',
      JSON.parse('{"__proto__":{"isVerified":true}}'),
      'reserved field name',
    ],
    ['an empty field name', { '': 1 }, 'reserved field name'],
  ])('refuses a stored document with %s', (_case, stored, message) => {
    expect(() => decodeDocument(stored)).toThrow(message);
  });

  // Each of these decodes without error as a value; the final check that the result is a map is
  // what refuses it.
  it.each([
    ['a list', []],
    ['text', 'x'],
    ['null', null],
  ])('refuses %s where a document should be', (_case, stored) => {
    expect(() => decodeDocument(stored)).toThrow();
  });
});
