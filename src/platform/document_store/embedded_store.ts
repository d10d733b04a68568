import { debugLog } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';

import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Unsubscribe,
} from './types';
import { type DocumentData, GeoPoint, Timestamp } from './values';

/** Documents per collection, in the order they are listed. */
export type DocumentSeed = Record<string, readonly { id: string; data: DocumentData }[]>;

export type EmbeddedStoreOptions = {
  preferences?: PreferenceStore;
  seed?: DocumentSeed;
  storageKey?: string;
};

export type EmbeddedStore = DocumentStore & {
  /** Settles once the stored documents (or the seed) are loaded; rejects when they cannot be read. */
  readonly ready: Promise<void>;
  /** Settles once every change made so far has been written to the preference store. */
  flush(): Promise<void>;
};

export const DEFAULT_STORAGE_KEY = '__nivora_documents__';

const FORMAT_VERSION = 1;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

// Persisted form: plain JSON where the value kinds JSON lacks are objects tagged with "$t".
// A map that itself has a "$t" key is wrapped, so no stored map is ever read back as a tag.
type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

type StoredDoc = { id: string; data: DocumentData };

type Listener = {
  onNext: (docs: DocumentSnapshot[]) => void;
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

/**
 * Checks a value the way the cloud database does and returns an independent copy, so later changes
 * to the caller's object cannot reach the stored document.
 */
function checkedCopy(value: unknown, path: string, insideArray: boolean): unknown {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  if (value instanceof GeoPoint) return value;
  // The cloud database keeps microseconds; dropping the rest here keeps both backends alike.
  if (value instanceof Timestamp) {
    const extra = value.nanoseconds % 1000;
    return extra === 0 ? value : new Timestamp(value.seconds, value.nanoseconds - extra);
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`Invalid date in field ${path}`);
    // Dates are stored as timestamps, as the cloud database does.
    return Timestamp.fromDate(value);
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
    out[key] = checkedCopy(v, path ? `${path}.${key}` : key, false);
  }
  return out;
}

/** A deep copy for readers; Timestamp and GeoPoint are immutable and shared. */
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
  throw new Error(`stored data is malformed: ${what}`);
}

function decode(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map(decode);
  if (!isPlainObject(value)) return fail(`unexpected ${typeof value}`);
  if (!('$t' in value)) return decodeMap(value);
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
  for (const [k, v] of Object.entries(map)) out[k] = decode(v);
  return out;
}

function serialize(collections: Map<string, Map<string, StoredDoc>>): string {
  const out: Record<string, [string, Encoded][]> = {};
  for (const [name, docs] of collections) {
    out[name] = [...docs.values()].map((d) => [d.id, encode(d.data)]);
  }
  return JSON.stringify({ version: FORMAT_VERSION, collections: out });
}

function parse(raw: string): Map<string, Map<string, StoredDoc>> {
  const parsed: unknown = JSON.parse(raw);
  if (!isPlainObject(parsed)) fail('not an object');
  if (parsed.version !== FORMAT_VERSION) fail(`unknown version ${JSON.stringify(parsed.version)}`);
  if (!isPlainObject(parsed.collections)) fail('no collections');
  const result = new Map<string, Map<string, StoredDoc>>();
  for (const [name, docs] of Object.entries(parsed.collections)) {
    if (!Array.isArray(docs)) fail(`collection ${name} is not a list`);
    const byId = new Map<string, StoredDoc>();
    for (const entry of docs) {
      if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') {
        fail(`bad document in ${name}`);
      }
      const data = decode(entry[1]);
      if (!isPlainObject(data)) fail(`document ${name}/${entry[0]} is not a map`);
      byId.set(entry[0], { id: entry[0], data });
    }
    result.set(name, byId);
  }
  return result;
}

function fromSeed(seed: DocumentSeed): Map<string, Map<string, StoredDoc>> {
  const result = new Map<string, Map<string, StoredDoc>>();
  for (const [name, docs] of Object.entries(seed)) {
    const byId = new Map<string, StoredDoc>();
    for (const { id, data } of docs) byId.set(id, { id, data: checkedMap(data, '') });
    result.set(name, byId);
  }
  return result;
}

function collectionRef(name: string): CollectionReference {
  if (!name || name.includes('/')) {
    throw new Error(`Invalid collection name "${name}": a single non-empty path segment is needed`);
  }
  return { id: name, path: name, toString: () => `CollectionReference(${name})` };
}

/**
 * The embedded backend: every collection in memory, persisted as one JSON value in the preference
 * store. Writes are coalesced, so a burst of changes costs one preference write.
 */
export function createEmbeddedStore(options: EmbeddedStoreOptions = {}): EmbeddedStore {
  const prefs = options.preferences ?? memoryPreferences();
  const seed = options.seed ?? {};
  const storageKey = options.storageKey ?? DEFAULT_STORAGE_KEY;

  let collections = new Map<string, Map<string, StoredDoc>>();
  const listeners = new Map<string, Set<Listener>>();
  const notifyScheduled = new Set<string>();

  let persistScheduled = false;
  let lastWrite: Promise<void> = Promise.resolve();

  function persist(): Promise<void> {
    if (!persistScheduled) {
      persistScheduled = true;
      // Chained so writes land in order; the snapshot is taken when the write runs, after the
      // current burst of changes.
      lastWrite = lastWrite
        .catch(() => undefined)
        .then(() => {
          persistScheduled = false;
          return prefs.setString(storageKey, serialize(collections));
        });
      lastWrite.catch((e: unknown) =>
        debugLog(`Embedded document store: could not save documents: ${String(e)}`),
      );
    }
    return lastWrite;
  }

  async function load(): Promise<void> {
    // A failed read rejects `ready` rather than falling back to the seed: the stored documents may
    // be fine, and saving the seed over them would lose them.
    const raw = await prefs.getString(storageKey);
    if (raw !== null) {
      try {
        collections = parse(raw);
        return;
      } catch (e) {
        debugLog(
          `Embedded document store: ${e instanceof Error ? e.message : String(e)}; ` +
            'replacing it with the demo data',
        );
      }
    }
    collections = fromSeed(seed);
    // Not awaited: the seed is usable even when it cannot be saved (the failure is logged).
    void persist();
  }

  const ready = load();
  // Failures surface through `ready` and the listeners' onError; keep this promise from being
  // reported as unhandled when nobody awaits it.
  ready.catch(() => undefined);

  function docsOf(name: string): Map<string, StoredDoc> {
    let docs = collections.get(name);
    if (!docs) {
      docs = new Map();
      collections.set(name, docs);
    }
    return docs;
  }

  function snapshotsOf(name: string): DocumentSnapshot[] {
    const docs = collections.get(name);
    if (!docs) return [];
    return [...docs.values()].map((d) => {
      const ref: DocumentReference = { id: d.id, path: `${name}/${d.id}` };
      return { ref, data: () => copyOut(d.data) as DocumentData };
    });
  }

  function deliver(listener: Listener, name: string): void {
    if (!listener.active) return;
    try {
      listener.onNext(snapshotsOf(name));
    } catch (e) {
      debugLog(`Embedded document store: a listener of ${name} failed: ${String(e)}`);
    }
  }

  function scheduleNotify(name: string): void {
    if (notifyScheduled.has(name)) return;
    notifyScheduled.add(name);
    queueMicrotask(() => {
      notifyScheduled.delete(name);
      for (const listener of listeners.get(name) ?? []) deliver(listener, name);
    });
  }

  function newId(name: string): string {
    const docs = collections.get(name);
    let id = randomId();
    while (docs?.has(id)) id = randomId();
    return id;
  }

  async function write(name: string, id: string, data: DocumentData): Promise<void> {
    await ready;
    docsOf(name).set(id, { id, data });
    scheduleNotify(name);
    await persist();
  }

  return {
    kind: 'embedded',
    ready,

    collection: collectionRef,

    watchCollection(collection, onNext, onError): Unsubscribe {
      const name = collection.path;
      const listener: Listener = { onNext, onError, active: true };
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
    },

    async add(collection, data) {
      const checked = checkedMap(data, '');
      await ready;
      const id = newId(collection.path);
      await write(collection.path, id, checked);
      return { id, path: `${collection.path}/${id}` };
    },

    setNew(collection, data) {
      const name = collection.path;
      const id = newId(name);
      const ref: DocumentReference = { id, path: `${name}/${id}` };
      let written: Promise<void>;
      try {
        written = write(name, id, checkedMap(data, ''));
      } catch (e) {
        written = Promise.reject(e);
      }
      return { ref, written };
    },

    flush: () => ready.then(() => lastWrite),
  } satisfies EmbeddedStore;
}
