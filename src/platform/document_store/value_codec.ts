import { type DocumentData, GeoPoint, Timestamp } from './values';

// Field names the cloud database reserves; "__proto__" among them.
export const RESERVED_NAME = /^__.*__$/;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300800; // 10000-01-01T00:00:00Z, exclusive

/**
 * Persisted form: plain JSON where the value kinds JSON lacks are objects tagged with "$t".
 * A map that itself has a "$t" key is wrapped, so no stored map is ever read back as a tag.
 */
export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const own = (map: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

function checkedGeoPoint(point: GeoPoint, path: string): GeoPoint {
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
    throw new Error(
      `Latitude must be a number between -90 and 90, got ${latitude} (field ${path})`,
    );
  }
  if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
    throw new Error(
      `Longitude must be a number between -180 and 180, got ${longitude} (field ${path})`,
    );
  }
  return point;
}

function checkedTimestamp(time: Timestamp, path: string): Timestamp {
  const { seconds, nanoseconds } = time;
  if (!Number.isFinite(seconds) || seconds < MIN_SECONDS || seconds >= MAX_SECONDS) {
    throw new Error(`Timestamp seconds out of range: ${seconds} (field ${path})`);
  }
  if (!Number.isFinite(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
    throw new Error(`Timestamp nanoseconds out of range: ${nanoseconds} (field ${path})`);
  }
  // The cloud database keeps microseconds; dropping the rest here keeps both backends alike.
  const extra = nanoseconds % 1000;
  return extra === 0 ? time : new Timestamp(seconds, nanoseconds - extra);
}

/**
 * Checks a value the way the cloud database does and returns an independent copy, so later changes
 * to the caller's object cannot reach the stored document. Whatever passes can be read back.
 */
function checkedCopy(value: unknown, path: string, insideArray: boolean): unknown {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  if (value instanceof GeoPoint) return checkedGeoPoint(value, path);
  if (value instanceof Timestamp) return checkedTimestamp(value, path);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`Invalid date in field ${path}`);
    // Dates are stored as timestamps, as the cloud database does.
    return checkedTimestamp(Timestamp.fromDate(value), path);
  }
  if (Array.isArray(value)) {
    if (insideArray) throw new Error(`Nested arrays are not supported (field ${path})`);
    return value.map((v, i) => checkedCopy(v, `${path}[${i}]`, true));
  }
  if (isPlainObject(value)) return checkedMap(value, path);
  const kind =
    value === undefined
      ? 'undefined'
      : typeof value === 'object'
        ? 'a custom object'
        : typeof value;
  throw new Error(`Unsupported field value: ${kind} (field ${path})`);
}

export function checkedMap(map: Record<string, unknown>, path: string): DocumentData {
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(map)) {
    if (key === '') throw new Error(`Empty field name in ${path || 'the document'}`);
    const field = path ? `${path}.${key}` : key;
    if (RESERVED_NAME.test(key)) {
      throw new Error(`Field names cannot begin and end with "__" (field ${field})`);
    }
    out[key] = checkedCopy(v, field, false);
  }
  return out;
}

/** A deep copy for callers that may change what they get; Timestamp and GeoPoint are shared. */
export function copyOut(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOut);
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyOut(v);
    return out;
  }
  return value;
}

export function encode(value: unknown): Encoded {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) && !Object.is(value, -0)
      ? value
      : { $t: 'num', v: Object.is(value, -0) ? '-0' : String(value) };
  }
  if (value instanceof Timestamp) return { $t: 'ts', s: value.seconds, n: value.nanoseconds };
  if (value instanceof GeoPoint) return { $t: 'geo', lat: value.latitude, lng: value.longitude };
  if (Array.isArray(value)) return value.map(encode);
  const map = value as Record<string, unknown>;
  const out: { [key: string]: Encoded } = {};
  for (const [k, v] of Object.entries(map)) out[k] = encode(v);
  return '$t' in map ? { $t: 'map', v: out } : out;
}

export function fail(what: string): never {
  throw new Error(what);
}

function decode(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map(decode);
  if (!isPlainObject(value)) return fail(`unexpected ${typeof value}`);
  if (!own(value, '$t')) return decodeMap(value);
  const tag = value.$t;
  if (tag === 'ts' && typeof value.s === 'number' && typeof value.n === 'number') {
    return new Timestamp(value.s, value.n);
  }
  if (tag === 'geo' && typeof value.lat === 'number' && typeof value.lng === 'number') {
    return new GeoPoint(value.lat, value.lng);
  }
  if (tag === 'num' && typeof value.v === 'string') {
    const n = Number(value.v);
    if (Number.isNaN(n) && value.v !== 'NaN') fail(`bad number ${value.v}`);
    return n;
  }
  if (tag === 'map' && isPlainObject(value.v)) return decodeMap(value.v);
  return fail(`unknown tagged value ${JSON.stringify(tag)}`);
}

function decodeMap(map: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(map)) {
    // Such a name can never be written, so the document did not come from this store intact.
    if (RESERVED_NAME.test(k) || k === '') fail(`reserved field name ${JSON.stringify(k)}`);
    out[k] = decode(v);
  }
  return out;
}

export function decodeDocument(value: unknown): DocumentData {
  const data = decode(value);
  if (!isPlainObject(data)) fail('the document is not a map');
  return data;
}

/** A collection or document id: one non-empty path segment that is not a reserved name. */
export const validName = (name: string) =>
  name !== '' && !name.includes('/') && !RESERVED_NAME.test(name);
