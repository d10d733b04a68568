import { GeoPoint, Timestamp, type DocumentData } from '@/platform/document_store/values';
import { LatLng } from '@/tessel/lat_lng';
import { Color, colorToCssText, describeType } from '@/tessel/tessel_util';

// Converts between document data (database kinds) and app data (Date, LatLng, plain maps).

/** Removed from every map in both directions. */
const RESERVED_KEY = 'firestoreUtilData';

type PlainMap = { [key: string]: unknown };

/** A plain object literal: not a list, date, point, timestamp or other class instance. */
export function isPlainMap(value: unknown): value is PlainMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(point: LatLng): GeoPoint {
  return new GeoPoint(point.latitude, point.longitude);
}

// Maps built from stored data have no prototype, and keys are set as own properties, so a stored
// "__proto__" key stays an ordinary entry and can never lend a map (or a record) inherited fields.

/** A map without a prototype. */
export function bareMap(): PlainMap {
  return Object.create(null) as PlainMap;
}

function setOwn(map: PlainMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Folds dotted keys ("address.city") into nested maps, in place, and returns `data`. */
export function mergeNestedFields(data: PlainMap): PlainMap {
  const dotted = Object.entries(data).filter(([key]) => key.includes('.'));
  const fieldNames = [...new Set(dotted.map(([key]) => key.slice(0, key.indexOf('.'))))];
  for (const [key] of dotted) delete data[key];

  for (const field of fieldNames) {
    const nested = bareMap();
    for (const [key, value] of dotted) {
      const dot = key.indexOf('.');
      if (key.slice(0, dot) === field) setOwn(nested, key.slice(dot + 1), value);
    }
    const old = Object.prototype.hasOwnProperty.call(data, field) ? data[field] : undefined;
    const merged = bareMap();
    if (isPlainMap(old)) for (const [key, value] of Object.entries(old)) setOwn(merged, key, value);
    for (const [key, value] of Object.entries(mergeNestedFields(nested))) {
      setOwn(merged, key, value);
    }
    setOwn(data, field, merged);
  }

  for (const [key, value] of Object.entries(data)) {
    if (isPlainMap(value)) setOwn(data, key, mergeNestedFields(value));
  }
  return data;
}

/** Each element as the kind of the first; a stray element fails the whole conversion. */
function convertList<T, R>(
  list: unknown[],
  isKind: (value: unknown) => value is T,
  kindName: string,
  convert: (value: T) => R,
): R[] {
  return list.map((element, index) => {
    if (!isKind(element)) {
      throw new TypeError(
        `List element ${index} is ${describeType(element)}, expected ${kindName} like the first`,
      );
    }
    return convert(element);
  });
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;
const isLatLng = (value: unknown): value is LatLng => value instanceof LatLng;
const isColor = (value: unknown): value is Color => value instanceof Color;

const startsWith = <T>(value: unknown, isKind: (v: unknown) => v is T): value is unknown[] =>
  Array.isArray(value) && value.length > 0 && isKind(value[0]);

function valueFromFirestore(value: unknown): unknown {
  // Most stored values are text, numbers and flags: no kind test (each a builtin call) for them.
  if (value === null || typeof value !== 'object') return value;
  let v = value;
  if (isTimestamp(v)) v = v.toDate();
  if (startsWith(v, isTimestamp)) v = convertList(v, isTimestamp, 'a timestamp', (t) => t.toDate());
  if (isGeoPoint(v)) v = toLatLng(v);
  if (startsWith(v, isGeoPoint)) v = convertList(v, isGeoPoint, 'a geographic point', toLatLng);
  if (isPlainMap(v)) v = mapFromFirestore(v);
  if (startsWith(v, isPlainMap)) v = convertList(v, isPlainMap, 'a map', mapFromFirestore);
  return v;
}

/** A copy of the maps of `data`, nested maps too; lists and other values are shared. */
function copyOfMaps(data: PlainMap): PlainMap {
  const copy = bareMap();
  for (const [key, value] of Object.entries(data)) {
    setOwn(copy, key, isPlainMap(value) ? copyOfMaps(value) : value);
  }
  return copy;
}

/**
 * Document data to app values, with dotted keys merged. `data` is left unchanged: adapters hand
 * out frozen maps. Nested maps merge their own dotted keys when they are converted below.
 */
export function mapFromFirestore(data: DocumentData): PlainMap {
  // Every changed document of a snapshot comes through here: one pass over the keys, and the
  // copy for merging only when a key is dotted.
  const keys = Object.keys(data);
  for (let i = 0; i < keys.length; i++) {
    if (keys[i].includes('.')) return convertedMap(mergeNestedFields(copyOfMaps(data)));
  }
  return convertedMap(data, keys);
}

/**
 * The app values of a document's data, for reading only: a frozen map of text, numbers, flags and
 * nulls under plain keys (most documents) has nothing to convert, merge or drop, so it serves as
 * it is; any other map is converted by `mapFromFirestore`.
 */
export function documentValues(data: DocumentData): Readonly<PlainMap> {
  if (!Object.isFrozen(data)) return mapFromFirestore(data);
  const keys = Object.keys(data);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = data[key];
    if (value !== null && typeof value === 'object') return mapFromFirestore(data);
    if (key === RESERVED_KEY || key === '__proto__' || key.includes('.'))
      return mapFromFirestore(data);
  }
  return data;
}

function convertedMap(data: PlainMap, keys: readonly string[] = Object.keys(data)): PlainMap {
  const result = bareMap();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    // Without a prototype, even "__proto__" is stored by assignment as an own entry.
    if (key !== RESERVED_KEY) result[key] = valueFromFirestore(data[key]);
  }
  return result;
}

function valueToFirestore(value: unknown): unknown {
  let v = value;
  if (isLatLng(v)) v = toGeoPoint(v);
  if (startsWith(v, isLatLng)) v = convertList(v, isLatLng, 'a LatLng', toGeoPoint);
  if (isColor(v)) v = colorToCssText(v);
  if (startsWith(v, isColor)) v = convertList(v, isColor, 'a colour', colorToCssText);
  if (isPlainMap(v)) v = mapToFirestore(v);
  if (startsWith(v, isPlainMap)) v = convertList(v, isPlainMap, 'a map', mapToFirestore);
  return v;
}

/** App values to document data; `data` is left unchanged. */
export function mapToFirestore(data: PlainMap): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== RESERVED_KEY) result[key] = valueToFirestore(value);
  }
  return result;
}

export function where<V>(
  map: Readonly<Record<string, V>>,
  test: (key: string, value: V) => boolean,
): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (test(key, value)) setOwn(result, key, value);
  }
  return result;
}

/** The action's result, or undefined (after telling `onError`) when it throws. */
export function safeGet<T>(action: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return action();
  } catch (error) {
    try {
      onError?.(error);
    } catch {
      // Never let an error escape, not even one from the handler.
    }
    return undefined;
  }
}
