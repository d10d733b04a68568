import { documentStore } from '@/platform/document_store/document_store';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '@/platform/document_store/types';
import { LatLng } from '@/tessel/lat_lng';
import { castToType, describeType, hashString, numberText } from '@/tessel/tessel_util';

import { isPlainMap, mapFromFirestore } from './firestore_util';

// The shape shared by every collection record: a record file supplies only its field table.

export type FieldKind = 'string' | 'number' | 'boolean';
export type FieldTable = { readonly [field: string]: FieldKind };

type ValueOfKind<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : boolean;

export type FieldValues<F extends FieldTable> = { readonly [N in keyof F]: ValueOfKind<F[N]> };

const DEFAULTS: { [K in FieldKind]: ValueOfKind<K> } = { string: '', number: 0, boolean: false };

type CompiledField = { name: string; kind: FieldKind; bit: number };

/**
 * A value computed once per record from its fields and kept on the record (records are
 * immutable and rebuilt on every snapshot, so it never goes stale).
 */
export class Derivation<R, T> {
  constructor(readonly compute: (record: R) => T) {}
}

// Holds derivations of any record type; each one only ever sees records of its own type.
type AnyDerivation = Derivation<never, unknown>;

export abstract class DocumentRecord<F extends FieldTable = FieldTable> {
  /** The document's reference; its path is "collection/id". */
  readonly reference: DocumentReference;
  /** The document's data after conversion to app values. */
  readonly snapshotData: Readonly<Record<string, unknown>>;
  private readonly presence: number;
  private readonly fieldBits: ReadonlyMap<string, number>;
  // One derivation is the common case; a plain field read beats a map lookup per keystroke.
  private derivedBy: AnyDerivation | undefined = undefined;
  private derivedValue: unknown = undefined;
  private moreDerived: Map<AnyDerivation, unknown> | undefined = undefined;

  protected constructor(
    reference: DocumentReference,
    data: Record<string, unknown>,
    fields: readonly CompiledField[],
    fieldBits: ReadonlyMap<string, number>,
  ) {
    this.reference = reference;
    this.snapshotData = data;
    this.fieldBits = fieldBits;
    let presence = 0;
    const self = this as unknown as Record<string, unknown>;
    for (const { name, kind, bit } of fields) {
      const value = readField(data[name], kind, name, reference.path);
      if (value !== undefined) presence |= bit;
      self[name] = value ?? DEFAULTS[kind];
    }
    this.presence = presence;
  }

  /** Same as `snapshotData`. */
  get documentData(): Readonly<Record<string, unknown>> {
    return this.snapshotData;
  }

  /** Whether the document had the field with a value other than null. */
  has(field: keyof F & string): boolean {
    return (this.presence & (this.fieldBits.get(field) ?? 0)) !== 0;
  }

  derive<T>(derivation: Derivation<this, T>): T {
    const key = derivation as unknown as AnyDerivation;
    if (this.derivedBy === key) return this.derivedValue as T;
    if (this.moreDerived?.has(key)) return this.moreDerived.get(key) as T;
    const value = derivation.compute(this);
    if (this.derivedBy === undefined) {
      this.derivedBy = key;
      this.derivedValue = value;
    } else {
      (this.moreDerived ??= new Map()).set(key, value);
    }
    return value;
  }

  get hashCode(): number {
    return hashString(this.reference.path);
  }

  /** Same record type and same document path. */
  equals(other: unknown): boolean {
    return (
      other instanceof DocumentRecord &&
      other.constructor === this.constructor &&
      other.hashCode === this.hashCode
    );
  }

  toString(): string {
    const name = (this.constructor as { recordName?: string }).recordName;
    return `${name}(reference: ${this.reference.path}, data: ${dataText(this.snapshotData)})`;
  }
}

function readField(
  value: unknown,
  kind: FieldKind,
  name: string,
  path: string,
): string | number | boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (kind === 'number') {
    try {
      return castToType(value, 'double') ?? undefined;
    } catch {
      // Fall through to the common message.
    }
  } else if (typeof value === kind) {
    return value as string | boolean;
  }
  const expected = { string: 'text', number: 'a number', boolean: 'a yes/no value' }[kind];
  throw new TypeError(`Field "${name}" of ${path} must be ${expected}, got ${describeType(value)}`);
}

/** Map text for logs: {title: Water cut, price: 1500.0, tags: [a, b]}. */
function dataText(value: unknown): string {
  if (typeof value === 'number') return numberText(value);
  if (Array.isArray(value)) return `[${value.map(dataText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof LatLng) return value.toString();
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${dataText(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export type RecordOf<F extends FieldTable> = DocumentRecord<F> & FieldValues<F>;

export type RecordClass<F extends FieldTable> = {
  new (reference: DocumentReference, data: Record<string, unknown>): RecordOf<F>;
  readonly recordName: string;
  readonly collectionName: string;
  readonly fields: F;
  /** The collection's reference in the chosen backend. */
  collection(): CollectionReference;
  /**
   * Builds a record of the class it is read from; throws when a field has the wrong type. Safe
   * to pass around unbound (`queryCollection(c, ServicesRecord.fromSnapshot)`).
   */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => RecordOf<F>;
};

const RESERVED = new Set<string>([
  ...Object.getOwnPropertyNames(DocumentRecord.prototype),
  'reference',
  'snapshotData',
  'presence',
  'fieldBits',
  'derivedBy',
  'derivedValue',
  'moreDerived',
]);

type Builder = (snapshot: DocumentSnapshot) => DocumentRecord;
const builders = new WeakMap<object, Builder>();

/**
 * The base of a record class: one typed property per field, `has(field)` for presence.
 * `class ServicesRecord extends defineRecord('ServicesRecord', 'services', {...}) {}`
 */
export function defineRecord<const F extends FieldTable>(
  recordName: string,
  collectionName: string,
  fields: F,
): RecordClass<F> {
  const names = Object.keys(fields);
  if (names.length > 31) throw new Error(`${recordName} has more fields than presence bits`);
  const compiled = names.map((name, index) => {
    if (RESERVED.has(name)) throw new Error(`${recordName} field "${name}" clashes with a member`);
    return { name, kind: fields[name], bit: 1 << index };
  });
  const bits = new Map(compiled.map(({ name, bit }) => [name, bit]));

  abstract class RecordBase extends DocumentRecord<F> {
    static readonly recordName = recordName;
    static readonly collectionName = collectionName;
    static readonly fields = fields;

    constructor(reference: DocumentReference, data: Record<string, unknown>) {
      super(reference, data, compiled, bits);
    }

    static collection(): CollectionReference {
      return documentStore().collection(collectionName);
    }

    static get fromSnapshot(): Builder {
      let build = builders.get(this);
      if (!build) {
        const RecordType = this as unknown as new (
          reference: DocumentReference,
          data: Record<string, unknown>,
        ) => DocumentRecord;
        build = (snapshot) => new RecordType(snapshot.ref, mapFromFirestore(snapshot.data()));
        builders.set(this, build);
      }
      return build;
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}
