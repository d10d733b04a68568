import { debugLog } from '@/platform/logger/logger';

import { type KeyValueStorage } from './key_value_storage';
import { type DocumentSnapshot } from './types';
import {
  checkedMap,
  decodeDocument,
  encode,
  type Encoded,
  fail,
  isPlainObject,
  validName,
} from './value_codec';
import { type DocumentData } from './values';

/** Documents per collection, in the order they are listed. */
export type DocumentSeed = Record<string, readonly { id: string; data: DocumentData }[]>;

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

export type StoredDoc = {
  id: string;
  data: DocumentData;
  /** Order of listing: documents are listed by it, oldest first. */
  seq: number;
  /** The seed version that wrote it; absent for documents that residents wrote. */
  demo?: number;
  /** Made at its first listing and handed out until the document is written again. */
  snapshot?: DocumentSnapshot;
};

/** Every collection's documents by id, in listing order. */
export type Collections = Map<string, Map<string, StoredDoc>>;

export function docsIn(collections: Collections, name: string): Map<string, StoredDoc> {
  let docs = collections.get(name);
  if (!docs) {
    docs = new Map();
    collections.set(name, docs);
  }
  return docs;
}

export type StorageKeys = ReturnType<typeof storageKeys>;

/** The collection and id a document key names, or null for any other key. */
export function parseDocKey(
  keys: StorageKeys,
  key: string,
): { collection: string; id: string } | null {
  if (!key.startsWith(keys.docPrefix)) return null;
  const rest = key.slice(keys.docPrefix.length);
  const slash = rest.indexOf('/');
  if (slash <= 0 || slash === rest.length - 1) return null;
  return { collection: rest.slice(0, slash), id: rest.slice(slash + 1) };
}

export function serializeDoc(doc: StoredDoc): string {
  const stored: { seq: number; demo?: number; data: Encoded } = { seq: doc.seq, data: null };
  if (doc.demo !== undefined) stored.demo = doc.demo;
  stored.data = encode(doc.data);
  return JSON.stringify(stored);
}

export function parseDoc(id: string, raw: string): StoredDoc {
  const parsed: unknown = JSON.parse(raw);
  if (!isPlainObject(parsed)) fail('not an object');
  if (typeof parsed.seq !== 'number' || !Number.isFinite(parsed.seq)) fail('no listing order');
  if (parsed.demo !== undefined && typeof parsed.demo !== 'number') fail('bad seed version');
  const doc: StoredDoc = { id, seq: parsed.seq, data: decodeDocument(parsed.data) };
  if (typeof parsed.demo === 'number') doc.demo = parsed.demo;
  return doc;
}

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

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export type LoadOptions = {
  storage: KeyValueStorage;
  keys: StorageKeys;
  seed: DocumentSeed;
  seedVersion: number;
  /** What start-up writes wait for; the loaded documents are usable before. */
  writesAfter?: Promise<unknown>;
};

/**
 * Reads the stored documents into `collections`: per-document keys, the older single value
 * (migrated), and the seed where it is missing or newer. Anything unreadable is copied to a backup
 * key, never overwritten, and left out. Refuses, before writing anything, a store of a newer
 * format. What has to be written (seed documents, the migrated layout, the description, backups)
 * is written in the background: `finished` settles when it is.
 */
export async function loadDocuments(
  collections: Collections,
  { storage, keys, seed, seedVersion, writesAfter }: LoadOptions,
): Promise<{ lastSeq: number; finished: Promise<void> }> {
  let lastSeq = 0;
  const docsOf = (name: string) => docsIn(collections, name);
  const allKeys = await storage.keys();
  const taken = new Set(allKeys);
  const docKeys = allKeys.filter((k) => parseDocKey(keys, k) !== null);
  const [metaRaw, legacyRaw, ...docRaws] = await storage.getStrings([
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
    await storage.setString(key, raw);
    if (removeKey !== undefined) await storage.remove(removeKey);
    return key;
  };
  const work: Promise<unknown>[] = [];

  const found: (StoredDoc & { collection: string })[] = [];
  docKeys.forEach((key, i) => {
    const { collection, id } = parseDocKey(keys, key)!;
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
          storage
            .remove(keys.doc(name, doc.id))
            .catch((e: unknown) =>
              debugLog(`Embedded document store: could not remove ${name}/${doc.id}: ${String(e)}`),
            ),
        );
      }
    }
  }

  // Written in the background: the documents are usable now. The description and the removal
  // of the old single value come last, so a start that is cut short is redone next time.
  const finish = (async () => {
    await writesAfter?.catch(() => undefined);
    // A document written since has been saved by that write.
    const written = await Promise.allSettled(
      toSave
        .filter(([collection, doc]) => collections.get(collection)?.get(doc.id) === doc)
        .map(([collection, doc]) =>
          storage.setString(keys.doc(collection, doc.id), serializeDoc(doc)),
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
        debugLog(`Embedded document store: could not back up the store description: ${String(e)}`);
      }
    }
    if (metaWritable && (!metaOk || upgrade)) {
      await storage.setString(
        keys.meta,
        JSON.stringify({
          format: STORAGE_FORMAT,
          demo: Math.max(seedVersion, storedSeedVersion),
        }),
      );
    }
    if (legacy && legacyRaw !== null && failed.length === 0) {
      if (legacy.problems.length === 0) {
        await storage.remove(keys.legacy);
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
  return {
    lastSeq,
    finished: finish.catch((e: unknown) => debugLog(`Embedded document store: ${String(e)}`)),
  };
}
