import { debugLog } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';

import { checkConditionalUpdate, compareExpected } from './conditional_update';
import {
  DEFAULT_STORAGE_KEY,
  type DocumentSeed,
  loadDocuments,
  parseDoc,
  parseDocKey,
  serializeDoc,
  storageKeys,
  type StoredDoc,
} from './embedded_persistence';
import { type KeyValueStorage } from './key_value_storage';
import { liveCollections } from './live_collections';
import { holdsOneOf, onlyIds } from './part_of';
import {
  type CollectionReference,
  type ConditionalUpdateResult,
  type DocumentReference,
  type DocumentStore,
  type Unsubscribe,
} from './types';
import { checkedMap, copyOut, own, validName } from './value_codec';
import { type DocumentData } from './values';

export {
  DEFAULT_STORAGE_KEY,
  type DocumentSeed,
  NewerStoreFormatError,
  STORAGE_FORMAT,
  storageKeys,
} from './embedded_persistence';

export type EmbeddedStoreOptions = {
  /** Where the documents are kept; in memory when absent. */
  storage?: KeyValueStorage;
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
  /** Settles once every change made so far has been written to the storage. */
  flush(): Promise<void>;
  /** Undefined until `ready` settled: every document is in memory from then on. */
  listNow: NonNullable<DocumentStore['listNow']>;
};

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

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

function fieldIs(field: string, value: unknown) {
  return (data: DocumentData) => own(data, field) && data[field] === value;
}

function collectionRef(name: string): CollectionReference {
  if (!validName(name)) {
    throw new Error(`Invalid collection name "${name}": a single non-empty path segment is needed`);
  }
  return { id: name, path: name, toString: () => `CollectionReference(${name})` };
}

/**
 * The embedded backend: every collection in memory, each document persisted under its own key of
 * the storage, so a write costs the same however many documents there are and one failed write
 * affects only its own document. A write resolves once the storage has it.
 */
export function createEmbeddedStore(options: EmbeddedStoreOptions = {}): EmbeddedStore {
  const storage = options.storage ?? memoryPreferences();
  const keys = storageKeys(options.storageKey ?? DEFAULT_STORAGE_KEY);
  const live = liveCollections();
  const { docsOf, changed } = live;
  const pending = new Set<Promise<unknown>>();
  let lastSeq = 0;
  let isLoaded = false;

  function track<T>(promise: Promise<T>): Promise<T> {
    pending.add(promise);
    const done = () => pending.delete(promise);
    promise.then(done, done);
    return promise;
  }

  const ready = loadDocuments(live.collections, {
    storage,
    keys,
    seed: options.seed ?? {},
    seedVersion: options.seedVersion ?? 1,
    writesAfter: options.writesAfter,
  }).then(({ lastSeq: loaded, finished }) => {
    lastSeq = Math.max(lastSeq, loaded);
    track(finished);
    isLoaded = true;
  });
  // Failures surface through `ready` and the listeners' onError; keep this promise from being
  // reported as unhandled when nobody awaits it.
  ready.catch(() => undefined);

  // Another tab wrote or removed a document: take its stored value as the truth.
  async function onExternalChange(key: string | null): Promise<void> {
    await ready;
    const targets =
      key === null
        ? (await storage.keys()).filter((k) => parseDocKey(keys, k) !== null)
        : parseDocKey(keys, key)
          ? [key]
          : [];
    if (key === null) {
      for (const [name, docs] of live.collections) {
        for (const id of docs.keys()) if (!targets.includes(keys.doc(name, id))) docs.delete(id);
        changed(name);
      }
    }
    const raws = await storage.getStrings(targets);
    targets.forEach((target, i) => {
      const { collection, id } = parseDocKey(keys, target)!;
      const raw = raws[i];
      const docs = docsOf(collection);
      if (raw === null) {
        if (docs.delete(id)) changed(collection);
        return;
      }
      try {
        const doc = parseDoc(id, raw);
        docs.set(id, doc);
        lastSeq = Math.max(lastSeq, doc.seq);
        changed(collection);
      } catch (e) {
        debugLog(
          `Embedded document store: ignored an unreadable change of ${target}: ${String(e)}`,
        );
      }
    });
  }

  storage.watchExternalChanges?.((key) => {
    onExternalChange(key).catch((e: unknown) =>
      debugLog(`Embedded document store: could not follow a change of ${key}: ${String(e)}`),
    );
  });

  function newId(name: string): string {
    const docs = live.collections.get(name);
    let id = randomId();
    while (docs?.has(id)) id = randomId();
    return id;
  }

  async function write(name: string, id: string, data: DocumentData): Promise<void> {
    await ready;
    const doc: StoredDoc = { id, data, seq: ++lastSeq };
    const docs = docsOf(name);
    docs.set(id, doc);
    changed(name);
    try {
      await storage.setString(keys.doc(name, id), serializeDoc(doc));
    } catch (e) {
      // Not saved, so not kept: the document leaves memory and the listeners' next list.
      if (docs.get(id) === doc) {
        docs.delete(id);
        changed(name);
      }
      debugLog(`Embedded document store: could not save ${name}/${id}: ${String(e)}`);
      throw e;
    }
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
    changed(name);
    try {
      await storage.setString(keys.doc(name, ref.id), serializeDoc(after));
    } catch (e) {
      if (docs.get(ref.id) === after) {
        docs.set(ref.id, before);
        changed(name);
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
      return live.watch(collection.path, undefined, onNext, onError, ready);
    },

    watchWhere(collection, field, value, onNext, onError): Unsubscribe {
      return live.watch(collection.path, fieldIs(field, value), onNext, onError, ready);
    },

    listNow(collection, where) {
      if (!isLoaded) return undefined;
      return live.listNow(collection.path, where && fieldIs(where.field, where.value));
    },

    watchDocuments(collection, ids, onNext, onError): Unsubscribe {
      return live.watch(collection.path, undefined, onlyIds(ids, onNext), onError, ready);
    },

    watchWhereIn(collection, field, values, onNext, onError): Unsubscribe {
      return live.watch(collection.path, holdsOneOf(field, values), onNext, onError, ready);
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
