import { type DocumentData } from './values';

export type DocumentReference = {
  readonly id: string;
  /** The collection name, a slash and the document id. */
  readonly path: string;
};

export type CollectionReference = {
  readonly id: string;
  readonly path: string;
  toString(): string;
};

/** A snapshot never changes: a document that changed comes in a new snapshot. */
export type DocumentSnapshot = {
  readonly ref: DocumentReference;
  /**
   * The document's data, frozen. While the document is unchanged, every call and every later
   * snapshot hands out the same object, so a reader can tell an unchanged document by identity.
   */
  data(): DocumentData;
};

export type Unsubscribe = () => void;

/** How a snapshot was obtained. */
export type SnapshotMeta = {
  /** The documents come from the device's cache, not from the server (offline, or not yet synced). */
  readonly fromCache: boolean;
};

/**
 * The outcome of a conditional update. `current` holds the document's values of the checked
 * fields as found (before the update when it applied); absent fields are left out.
 */
export type ConditionalUpdateResult =
  | { readonly applied: true; readonly current: DocumentData }
  | {
      readonly applied: false;
      readonly reason: 'missing' | 'changed';
      readonly current: DocumentData;
    };

/** The most values one `watchWhereIn` may ask for (Firestore's limit for an `in` filter). */
export const MAX_IN_VALUES = 30;

export type DocumentStore = {
  readonly kind: 'firestore' | 'embedded';
  collection(name: string): CollectionReference;
  /**
   * Live snapshots of a whole collection: the full document list on start and on every change.
   * A backend without a server (the embedded store) may leave out `meta`; it is then not cached.
   */
  watchCollection(
    collection: CollectionReference,
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * The list `watchCollection` (or `watchWhere` with `where`) would deliver first, when the store
   * holds it in memory now; undefined otherwise. A screen's first frame can then draw the stored
   * documents instead of a spinner. Firestore's lists always come later, so it has none.
   */
  listNow?(
    collection: CollectionReference,
    where?: { field: string; value: string | number | boolean },
  ): readonly DocumentSnapshot[] | undefined;
  /**
   * Live snapshots of the documents of a collection whose `field` equals `value` (a document
   * without the field never matches), in the same order as `watchCollection`.
   */
  watchWhere(
    collection: CollectionReference,
    field: string,
    value: string | number | boolean,
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Live snapshots of those of the listed documents that exist, in the order of `ids`: each is
   * read by its id (on Firestore a get per document, which the rules can allow where they refuse
   * listing the collection). No ids give one empty list.
   */
  watchDocuments(
    collection: CollectionReference,
    ids: readonly string[],
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Live snapshots of the documents whose `field` holds one of `values` (at most
   * `MAX_IN_VALUES`), in the same order as `watchCollection`.
   */
  watchWhereIn(
    collection: CollectionReference,
    field: string,
    values: readonly (string | number | boolean)[],
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** Adds a document under a generated id; resolves with its reference once stored. */
  add(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  /**
   * Makes a reference with a generated id and writes the document to it. The reference is known at
   * once; `written` settles when the backend has stored it.
   */
  setNew(
    collection: CollectionReference,
    data: DocumentData,
  ): { ref: DocumentReference; written: Promise<void> };
  /**
   * Sets `fields` of the existing document at `ref` only while each field of `expected` still
   * holds its value there (undefined: the field is absent), as one atomic step. Resolves whether it
   * applied; a missing document is never created, and nothing is ever deleted.
   */
  updateIf(
    ref: DocumentReference,
    expected: Readonly<Record<string, unknown>>,
    fields: DocumentData,
  ): Promise<ConditionalUpdateResult>;
};
