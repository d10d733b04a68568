import { debugLog } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';

import { checkConditionalUpdate, compareExpected } from './conditional_update';
import { type KeyValueStorage } from './key_value_storage';
import { holdsOneOf, onlyIds } from './part_of';
import {
  type CollectionReference,
  type ConditionalUpdateResult,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Unsubscribe,
} from './types';
import { type DocumentData, frozenData, GeoPoint, Timestamp } from './values';

/** Documents per collection, in the order they are listed. */
export type DocumentSeed = Record<string, readonly { id: string; data: DocumentData }[]>;

export type EmbeddedStoreOptions = {
  preferences?: KeyValueStorage;
  seed?: DocumentSeed;
  /**
   * The seed's version. A store made from an older seed takes up the newer seed's documents on
   * start; documents that residents wrote are never touched.
   */
  seedVersion?: number;
  storageKey?: string;
  /**
   * What start-up writes (seed documents, a migrated layout, the description) waits for; the
   * documents are usable from memory meanwhile. At once when absent.
   */
  writesAfter?: Promise<unknown>;
};

export type EmbeddedStore = DocumentStore & {
  /** Settles once the stored documents (or the seed) are loaded; rejects when they cannot be read. */
  readonly ready: Promise<void>;
  /** Settles once every change made so far has been written to the preference store. */
  flush(): Promise<void>;
};

export const DEFAULT_STORAGE_KEY = '__nivora_documents__';

/**
 * Storage layout: "<key>/meta" describes the store, "<key>/doc/<collection>/<id>" holds one
 * document each, "<key>/backup/..." keeps raw values that could not be read. "<key>" itself is the
 * older layout (format 1), one value holding every document, migrated on start.
 */
export const STORAGE_FORMAT = 2;
const LEGACY_FORMAT = 1;
// Stores of the single-value layout were seeded with the first demo data.
const LEGACY_SEED_VERSION = 1;

export function storageKeys(storageKey: string = DEFAULT_STORAGE_KEY) {
  return {
    legacy: storageKey,
    meta: `${storageKey}/meta`,
    docPrefix: `${storageKey}/doc/`,
    doc: (collection: string, id: string) => `${storageKey}/doc/${collection}/${id}`,
    backup: (what: string) => `${storageKey}/backup/${what}`,
  };
}

/** Start-up stops with this rather than overwrite documents it does not understand. */
export class NewerStoreFormatError extends Error {
  constructor(readonly format: unknown) {
    super(
      'the documents on this device were saved by a newer version of Nivora ' +
        `(storage format ${JSON.stringify(format)}). Update the app to open them; ` +
        'they have been left as they are.',
    );
    this.name = 'NewerStoreFormatError';
  }

  // The start-up screen shows the error's text form; this one is written for residents.
  override toString(): string {
    return this.message;
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
// Field names the cloud database reserves; "__proto__" among them.
const RESERVED_NAME = /^__.*__$/;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300800; // 10000-01-01T00:00:00Z, exclusive

// Persisted form: plain JSON where the value kinds JSON lacks are objects tagged with "$t".
// A map that itself has a "$t" key is wrapped, so no stored map is ever read back as a tag.
type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

type StoredDoc = {
  id: string;
  data: DocumentData;
  /** Order of listing: documents are listed by it, oldest first. */
  seq: number;
  /** The seed version that wrote it; absent for documents that residents wrote. */
  demo?: number;
  /** Made at its first listing and handed out until the document is written again. */
  snapshot?: DocumentSnapshot;
};

type Listener = {
  /** Only documents it accepts are delivered; all when absent. */
  accept?: (data: DocumentData) => boolean;
  onNext: (docs: readonly DocumentSnapshot[]) => void;
  onError: (error: Error) => void;
  active: boolean;
};

function randomId(): string {
  const bytes = new Uint8Array(ID_LENGTH);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < ID_LENGTH; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  // 248 is the largest multiple of 62 below 256; larger bytes would bias the first letters.
  for (let i = 0; i < ID_LENGTH; i++) {
    let b = bytes[i];
    while (b >= 248) b = Math.floor(Math.random() * 248);
    id += ID_ALPHABET[b % ID_ALPHABET.length];
  }
  return id;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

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

function checkedMap(map: Record<string, unknown>, path: string): DocumentData {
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
function copyOut(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOut);
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyOut(v);
    return out;
  }
  return value;
}

function encode(value: unknown): Encoded {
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

function fail(what: string): never {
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

function decodeDocument(value: unknown): DocumentData {
  const data = decode(value);
  if (!isPlainObject(data)) fail('the document is not a map');
  return data;
}

function serializeDoc(doc: StoredDoc): string {
  const stored: { seq: number; demo?: number; data: Encoded } = { seq: doc.seq, data: null };
  if (doc.demo !== undefined) stored.demo = doc.demo;
  stored.data = encode(doc.data);
  return JSON.stringify(stored);
}

function parseDoc(id: string, raw: string): StoredDoc {
  const parsed: unknown = JSON.parse(raw);
  if (!isPlainObject(parsed)) fail('not an object');
  if (typeof parsed.seq !== 'number' || !Number.isFinite(parsed.seq)) fail('no listing order');
  if (parsed.demo !== undefined && typeof parsed.demo !== 'number') fail('bad seed version');
  const doc: StoredDoc = { id, seq: parsed.seq, data: decodeDocument(parsed.data) };
  if (typeof parsed.demo === 'number') doc.demo = parsed.demo;
  return doc;
}

const validName = (name: string) => name !== '' && !name.includes('/') && !RESERVED_NAME.test(name);

type LegacyRead = {
  docs: { collection: string; id: string; data: DocumentData }[];
  /** What could not be read; empty when the whole value was read. */
  problems: string[];
  newerFormat?: unknown;
};

/**
 * The complete documents of a single-value store cut off part-way: the text up to the end of the
 * last whole document entry, with its open lists and maps closed.
 */
function salvageTruncated(raw: string): unknown {
  // Open containers; an entry is complete when its list closes back to depth 3
  // (the root map, "collections", the collection's list).
  const stack: string[] = [];
  let inString = false;
  let escaped = false;
  let cut = -1;
  let cutStack: string[] = [];
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') stack.push(c);
    else if (c === '}' || c === ']') {
      stack.pop();
      if (stack.length === 3 && stack[0] === '{' && stack[1] === '{' && stack[2] === '[') {
        cut = i + 1;
        cutStack = [...stack];
      }
    }
  }
  if (cut < 0) return null;
  const closers = cutStack
    .reverse()
    .map((c) => (c === '[' ? ']' : '}'))
    .join('');
  try {
    return JSON.parse(raw.slice(0, cut) + closers);
  } catch {
    return null;
  }
}

function readLegacy(raw: string): LegacyRead {
  const result: LegacyRead = { docs: [], problems: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (e) {
    result.problems.push(`the stored text is cut off or not JSON (${String(e)})`);
    parsed = salvageTruncated(raw);
    if (parsed === null) return result;
  }
  if (!isPlainObject(parsed)) {
    result.problems.push(`the stored value is ${parsed === null ? 'null' : typeof parsed}`);
    return result;
  }
  const version = parsed.version;
  if (typeof version === 'number' && version > LEGACY_FORMAT) {
    result.newerFormat = version;
    return result;
  }
  if (version !== LEGACY_FORMAT) {
    result.problems.push(`unknown format ${JSON.stringify(version)}`);
    return result;
  }
  if (!isPlainObject(parsed.collections)) {
    result.problems.push('no collections');
    return result;
  }
  for (const [name, docs] of Object.entries(parsed.collections)) {
    if (!validName(name)) {
      result.problems.push(`bad collection name ${JSON.stringify(name)}`);
      continue;
    }
    if (!Array.isArray(docs)) {
      result.problems.push(`collection ${name} is not a list`);
      continue;
    }
    docs.forEach((entry: unknown, index) => {
      if (
        !Array.isArray(entry) ||
        entry.length !== 2 ||
        typeof entry[0] !== 'string' ||
        !validName(entry[0])
      ) {
        result.problems.push(`entry ${index} of ${name} has no valid id`);
        return;
      }
      try {
        result.docs.push({ collection: name, id: entry[0], data: decodeDocument(entry[1]) });
      } catch (e) {
        result.problems.push(`${name}/${entry[0]}: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }
  return result;
}

function collectionRef(name: string): CollectionReference {
  if (!validName(name)) {
    throw new Error(`Invalid collection name "${name}": a single non-empty path segment is needed`);
  }
  return { id: name, path: name, toString: () => `CollectionReference(${name})` };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The embedded backend: every collection in memory, each document persisted under its own key of
 * the preference store, so a write costs the same however many documents there are and one
 * failed write affects only its own document.
 */
export function createEmbeddedStore(options: EmbeddedStoreOptions = {}): EmbeddedStore {
  const prefs = options.preferences ?? memoryPreferences();
  const seed = options.seed ?? {};
  const seedVersion = options.seedVersion ?? 1;
  const keys = storageKeys(options.storageKey ?? DEFAULT_STORAGE_KEY);

  const collections = new Map<string, Map<string, StoredDoc>>();
  const listeners = new Map<string, Set<Listener>>();
  const notifyScheduled = new Set<string>();
  const pending = new Set<Promise<unknown>>();
  let lastSeq = 0;

  function track<T>(promise: Promise<T>): Promise<T> {
    pending.add(promise);
    const done = () => pending.delete(promise);
    promise.then(done, done);
    return promise;
  }

  function docsOf(name: string): Map<string, StoredDoc> {
    let docs = collections.get(name);
    if (!docs) {
      docs = new Map();
      collections.set(name, docs);
    }
    return docs;
  }

  function parseDocKey(key: string): { collection: string; id: string } | null {
    if (!key.startsWith(keys.docPrefix)) return null;
    const rest = key.slice(keys.docPrefix.length);
    const slash = rest.indexOf('/');
    if (slash <= 0 || slash === rest.length - 1) return null;
    return { collection: rest.slice(0, slash), id: rest.slice(slash + 1) };
  }

  async function load(): Promise<void> {
    const allKeys = await prefs.keys();
    const taken = new Set(allKeys);
    const docKeys = allKeys.filter((k) => parseDocKey(k) !== null);
    const [metaRaw, legacyRaw, ...docRaws] = await prefs.getStrings([
      keys.meta,
      keys.legacy,
      ...docKeys,
    ]);

    // Everything that is refused is refused before anything is written.
    let storedSeedVersion = 0;
    let metaOk = false;
    let metaProblem: string | null = null;
    if (metaRaw !== null) {
      try {
        const meta: unknown = JSON.parse(metaRaw);
        if (!isPlainObject(meta)) fail(`it is ${meta === null ? 'null' : typeof meta}`);
        if (typeof meta.format === 'number' && meta.format > STORAGE_FORMAT) {
          throw new NewerStoreFormatError(meta.format);
        }
        if (meta.format !== STORAGE_FORMAT) fail(`unknown format ${JSON.stringify(meta.format)}`);
        storedSeedVersion = typeof meta.demo === 'number' ? meta.demo : 0;
        metaOk = true;
      } catch (e) {
        if (e instanceof NewerStoreFormatError) throw e;
        metaProblem = errorText(e);
      }
    }
    const legacy = legacyRaw !== null ? readLegacy(legacyRaw) : null;
    if (legacy?.newerFormat !== undefined) throw new NewerStoreFormatError(legacy.newerFormat);

    // Raw values that could not be read are copied to a backup key, never overwritten, before
    // the original key (if given) is removed.
    const backUp = async (what: string, raw: string, removeKey?: string): Promise<string> => {
      let key = keys.backup(what);
      for (let n = 2; taken.has(key); n++) key = `${keys.backup(what)}~${n}`;
      taken.add(key);
      await prefs.setString(key, raw);
      if (removeKey !== undefined) await prefs.remove(removeKey);
      return key;
    };
    const work: Promise<unknown>[] = [];

    const found: (StoredDoc & { collection: string })[] = [];
    docKeys.forEach((key, i) => {
      const { collection, id } = parseDocKey(key)!;
      const raw = docRaws[i];
      if (raw === null) return;
      try {
        if (!validName(collection) || !validName(id)) fail('bad document path');
        found.push({ collection, ...parseDoc(id, raw) });
      } catch (e) {
        const what = `doc/${collection}/${id}`;
        work.push(
          backUp(what, raw, key).then(
            (backup) =>
              debugLog(
                `Embedded document store: skipped unreadable document ${collection}/${id} ` +
                  `(${errorText(e)}); its stored value is kept under ${backup}`,
              ),
            (err: unknown) =>
              debugLog(
                `Embedded document store: skipped unreadable document ${collection}/${id} ` +
                  `(${errorText(e)}); left in place, it could not be backed up: ${String(err)}`,
              ),
          ),
        );
      }
    });
    found.sort((a, b) => a.seq - b.seq || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    for (const { collection, ...doc } of found) {
      docsOf(collection).set(doc.id, doc);
      lastSeq = Math.max(lastSeq, doc.seq);
    }

    const toSave: [string, StoredDoc][] = [];
    const save = (collection: string, doc: StoredDoc) => toSave.push([collection, doc]);

    if (legacy) {
      const seedIds = new Map(
        Object.entries(seed).map(([n, docs]) => [n, new Set(docs.map((d) => d.id))]),
      );
      // Listing order is the old value's order, the same on every try of the migration.
      legacy.docs.forEach(({ collection, id, data }, index) => {
        const docs = docsOf(collection);
        if (docs.has(id)) return; // Already migrated by an earlier start that was cut short.
        const doc: StoredDoc = { id, data, seq: index + 1 };
        if (seedIds.get(collection)?.has(id)) doc.demo = LEGACY_SEED_VERSION;
        docs.set(id, doc);
        lastSeq = Math.max(lastSeq, doc.seq);
        save(collection, doc);
      });
      // Keep the merged order by listing order.
      for (const [name, docs] of collections) {
        const sorted = [...docs.values()].sort((a, b) => a.seq - b.seq);
        collections.set(name, new Map(sorted.map((d) => [d.id, d])));
      }
      if (!metaOk) storedSeedVersion = LEGACY_SEED_VERSION;
    }

    // Seed documents that are missing are put back (the app never deletes one, so they were
    // lost); with a newer seed, its documents replace the older seed's. Residents' stay as they are.
    // An older version opening a store of a newer seed leaves the seed documents alone.
    const upgrade = storedSeedVersion < seedVersion;
    for (const [name, docs] of storedSeedVersion > seedVersion ? [] : Object.entries(seed)) {
      const stored = docsOf(name);
      const ids = new Set<string>();
      for (const { id, data } of docs) {
        ids.add(id);
        const existing = stored.get(id);
        if (existing && (existing.demo === undefined || !upgrade)) continue;
        const doc: StoredDoc = {
          id,
          data: checkedMap(data, ''),
          seq: existing?.seq ?? ++lastSeq,
          demo: seedVersion,
        };
        stored.set(id, doc);
        save(name, doc);
      }
      if (!upgrade) continue;
      for (const doc of [...stored.values()]) {
        if (doc.demo !== undefined && !ids.has(doc.id)) {
          stored.delete(doc.id);
          work.push(
            prefs
              .remove(keys.doc(name, doc.id))
              .catch((e: unknown) =>
                debugLog(
                  `Embedded document store: could not remove ${name}/${doc.id}: ${String(e)}`,
                ),
              ),
          );
        }
      }
    }

    // Written in the background: the documents are usable now. The description and the removal
    // of the old single value come last, so a start that is cut short is redone next time.
    const finish = (async () => {
      await options.writesAfter?.catch(() => undefined);
      // A document written since has been saved by that write.
      const written = await Promise.allSettled(
        toSave
          .filter(([collection, doc]) => collections.get(collection)?.get(doc.id) === doc)
          .map(([collection, doc]) =>
            prefs.setString(keys.doc(collection, doc.id), serializeDoc(doc)),
          ),
      );
      const failed = written.filter((r) => r.status === 'rejected');
      if (failed.length > 0) {
        debugLog(
          `Embedded document store: could not save ${failed.length} documents: ` +
            String((failed[0] as PromiseRejectedResult).reason),
        );
      }
      let metaWritable = true;
      if (metaProblem !== null && metaRaw !== null) {
        try {
          const backup = await backUp('meta', metaRaw);
          debugLog(
            `Embedded document store: unreadable store description (${metaProblem}); ` +
              `kept under ${backup}`,
          );
        } catch (e) {
          metaWritable = false;
          debugLog(
            `Embedded document store: could not back up the store description: ${String(e)}`,
          );
        }
      }
      if (metaWritable && (!metaOk || upgrade)) {
        await prefs.setString(
          keys.meta,
          JSON.stringify({
            format: STORAGE_FORMAT,
            demo: Math.max(seedVersion, storedSeedVersion),
          }),
        );
      }
      if (legacy && legacyRaw !== null && failed.length === 0) {
        if (legacy.problems.length === 0) {
          await prefs.remove(keys.legacy);
        } else {
          const backup = await backUp('legacy', legacyRaw, keys.legacy);
          debugLog(
            `Embedded document store: skipped unreadable stored documents ` +
              `(${legacy.problems.join('; ')}); the stored value is kept under ${backup}`,
          );
        }
      }
      await Promise.allSettled(work);
    })();
    track(finish.catch((e: unknown) => debugLog(`Embedded document store: ${String(e)}`)));
  }

  const ready = load();
  // Failures surface through `ready` and the listeners' onError; keep this promise from being
  // reported as unhandled when nobody awaits it.
  ready.catch(() => undefined);

  // Every change of a collection goes through scheduleNotify, which drops its list.
  const listings = new Map<string, readonly DocumentSnapshot[]>();

  function snapshotOf(name: string, doc: StoredDoc): DocumentSnapshot {
    if (!doc.snapshot) {
      // Stored data is replaced on a write, never changed, so one frozen map serves every read.
      const data = frozenData(doc.data);
      const ref: DocumentReference = { id: doc.id, path: `${name}/${doc.id}` };
      doc.snapshot = { ref, data: () => data };
    }
    return doc.snapshot;
  }

  function listingOf(name: string): readonly DocumentSnapshot[] {
    let list = listings.get(name);
    if (!list) {
      const docs = collections.get(name);
      list = docs ? Array.from(docs.values(), (d) => snapshotOf(name, d)) : [];
      listings.set(name, list);
    }
    return list;
  }

  function deliver(listener: Listener, name: string): void {
    if (!listener.active) return;
    try {
      const list = listingOf(name);
      const accept = listener.accept;
      // Each listener gets a list of its own, so what one does to it cannot reach the others.
      listener.onNext(accept ? list.filter((d) => accept(d.data())) : list.slice());
    } catch (e) {
      debugLog(`Embedded document store: a listener of ${name} failed: ${String(e)}`);
    }
  }

  function scheduleNotify(name: string): void {
    listings.delete(name);
    if (notifyScheduled.has(name)) return;
    notifyScheduled.add(name);
    queueMicrotask(() => {
      notifyScheduled.delete(name);
      for (const listener of listeners.get(name) ?? []) deliver(listener, name);
    });
  }

  // Another tab wrote or removed a document: take its stored value as the truth.
  async function onExternalChange(key: string | null): Promise<void> {
    await ready;
    const targets =
      key === null
        ? (await prefs.keys()).filter((k) => parseDocKey(k) !== null)
        : parseDocKey(key)
          ? [key]
          : [];
    if (key === null) {
      for (const [name, docs] of collections) {
        for (const id of docs.keys()) if (!targets.includes(keys.doc(name, id))) docs.delete(id);
        scheduleNotify(name);
      }
    }
    const raws = await prefs.getStrings(targets);
    targets.forEach((target, i) => {
      const { collection, id } = parseDocKey(target)!;
      const raw = raws[i];
      const docs = docsOf(collection);
      if (raw === null) {
        if (docs.delete(id)) scheduleNotify(collection);
        return;
      }
      try {
        const doc = parseDoc(id, raw);
        docs.set(id, doc);
        lastSeq = Math.max(lastSeq, doc.seq);
        scheduleNotify(collection);
      } catch (e) {
        debugLog(
          `Embedded document store: ignored an unreadable change of ${target}: ${String(e)}`,
        );
      }
    });
  }

  prefs.watchExternalChanges?.((key) => {
    onExternalChange(key).catch((e: unknown) =>
      debugLog(`Embedded document store: could not follow a change of ${key}: ${String(e)}`),
    );
  });

  function newId(name: string): string {
    const docs = collections.get(name);
    let id = randomId();
    while (docs?.has(id)) id = randomId();
    return id;
  }

  async function write(name: string, id: string, data: DocumentData): Promise<void> {
    await ready;
    const doc: StoredDoc = { id, data, seq: ++lastSeq };
    const docs = docsOf(name);
    docs.set(id, doc);
    scheduleNotify(name);
    try {
      await prefs.setString(keys.doc(name, id), serializeDoc(doc));
    } catch (e) {
      // Not saved, so not kept: the document leaves memory and the listeners' next list.
      if (docs.get(id) === doc) {
        docs.delete(id);
        scheduleNotify(name);
      }
      debugLog(`Embedded document store: could not save ${name}/${id}: ${String(e)}`);
      throw e;
    }
  }

  function watch(
    collection: CollectionReference,
    accept: Listener['accept'],
    onNext: Listener['onNext'],
    onError: Listener['onError'],
  ): Unsubscribe {
    const name = collection.path;
    const listener: Listener = { accept, onNext, onError, active: true };
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
    ready.then(
      () => deliver(listener, name),
      (e: Error) => {
        if (listener.active) listener.onError(e);
      },
    );
    return () => {
      listener.active = false;
      listeners.get(name)?.delete(listener);
    };
  }

  async function updateIf(
    ref: DocumentReference,
    expected: Readonly<Record<string, unknown>>,
    fields: DocumentData,
  ): Promise<ConditionalUpdateResult> {
    checkConditionalUpdate(expected, fields);
    const slash = ref.path.indexOf('/');
    const name = ref.path.slice(0, slash);
    if (slash <= 0 || !validName(name) || ref.path.slice(slash + 1) !== ref.id) {
      throw new Error(`Invalid document path "${ref.path}"`);
    }
    const changes = checkedMap(fields, '');
    await ready;
    const docs = docsOf(name);
    const before = docs.get(ref.id);
    if (!before) return { applied: false, reason: 'missing', current: {} };
    // Checked and set in one synchronous step, so a second caller sees the first one's values.
    const { matches, current } = compareExpected(before.data, expected);
    if (!matches)
      return { applied: false, reason: 'changed', current: copyOut(current) as DocumentData };
    // Keeps its place in the list; no longer marked as seed, so a newer seed keeps the change.
    const after: StoredDoc = { id: ref.id, seq: before.seq, data: { ...before.data, ...changes } };
    docs.set(ref.id, after);
    scheduleNotify(name);
    try {
      await prefs.setString(keys.doc(name, ref.id), serializeDoc(after));
    } catch (e) {
      if (docs.get(ref.id) === after) {
        docs.set(ref.id, before);
        scheduleNotify(name);
      }
      debugLog(`Embedded document store: could not save ${ref.path}: ${String(e)}`);
      throw e;
    }
    return { applied: true, current: copyOut(current) as DocumentData };
  }

  return {
    kind: 'embedded',
    ready,

    updateIf: (ref, expected, fields) => track(updateIf(ref, expected, fields)),

    collection: collectionRef,

    watchCollection(collection, onNext, onError): Unsubscribe {
      return watch(collection, undefined, onNext, onError);
    },

    watchWhere(collection, field, value, onNext, onError): Unsubscribe {
      const accept = (data: DocumentData) => own(data, field) && data[field] === value;
      return watch(collection, accept, onNext, onError);
    },

    watchDocuments(collection, ids, onNext, onError): Unsubscribe {
      return watch(collection, undefined, onlyIds(ids, onNext), onError);
    },

    watchWhereIn(collection, field, values, onNext, onError): Unsubscribe {
      return watch(collection, holdsOneOf(field, values), onNext, onError);
    },

    async add(collection, data) {
      const checked = checkedMap(data, '');
      await ready;
      const id = newId(collection.path);
      await track(write(collection.path, id, checked));
      return { id, path: `${collection.path}/${id}` };
    },

    setNew(collection, data) {
      const name = collection.path;
      const id = newId(name);
      const ref: DocumentReference = { id, path: `${name}/${id}` };
      let written: Promise<void>;
      try {
        written = track(write(name, id, checkedMap(data, '')));
      } catch (e) {
        written = Promise.reject(e);
      }
      return { ref, written };
    },

    async flush() {
      await ready;
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  } satisfies EmbeddedStore;
}
