import { documentStore } from '@/platform/document_store/document_store';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '@/platform/document_store/types';
import { debugSerializeParam, type DebugFieldMap, type ParamKind } from '@/tessel/debug_util';
import { LatLng } from '@/tessel/lat_lng';
import { castToType, describeType, hashString, numberText } from '@/tessel/tessel_util';

import { documentValues, isPlainMap } from './firestore_util';

// The shape shared by every collection record: a record file supplies only its field table.

export type FieldKind = 'string' | 'number' | 'boolean';
export type FieldTable = { readonly [field: string]: FieldKind };

type ValueOfKind<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : boolean;

export type FieldValues<F extends FieldTable> = { readonly [N in keyof F]: ValueOfKind<F[N]> };

const DEBUG_KINDS: { [K in FieldKind]: ParamKind } = {
  string: 'String',
  number: 'double',
  boolean: 'bool',
};

const DEFAULTS: { [K in FieldKind]: ValueOfKind<K> } = { string: '', number: 0, boolean: false };

/**
 * A value computed once per record from its fields and kept on the record (records are
 * immutable and rebuilt on every snapshot, so it never goes stale).
 */
export class Derivation<R, T> {
  constructor(readonly compute: (record: R) => T) {}
}

// Holds derivations of any record type; each one only ever sees records of its own type.
type AnyDerivation = Derivation<never, unknown>;

/** What every record offers besides its typed field properties. */
export interface DocumentRecord<F extends FieldTable = FieldTable> {
  /** The document's reference; its path is "collection/id". */
  readonly reference: DocumentReference;
  /** The document's data after conversion to app values. */
  readonly snapshotData: Readonly<Record<string, unknown>>;
  /** Same as `snapshotData`. */
  readonly documentData: Readonly<Record<string, unknown>>;
  /** Whether the document had the field with a value other than null. */
  has(field: keyof F & string): boolean;
  /** The derivation's value for this record, computed on first use. */
  derive<T>(derivation: Derivation<this, T>): T;
  /** The hash of the document path. */
  readonly hashCode: number;
  /** Same record type and same document path. */
  equals(other: unknown): boolean;
  toString(): string;
  /** "reference", then every field with its value, for the debug inspector. */
  toDebugSerializableMap(): DebugFieldMap;
}

export type RecordOf<F extends FieldTable> = DocumentRecord<F> & FieldValues<F>;

export type RecordClass<F extends FieldTable> = {
  new (reference: DocumentReference, data: Record<string, unknown>): RecordOf<F>;
  readonly recordName: string;
  readonly collectionName: string;
  readonly fields: F;
  /** The collection's reference in the chosen backend. */
  collection(): CollectionReference;
  /** Builds the record; throws when a field has the wrong type. Safe to pass around unbound. */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => RecordOf<F>;
};

const MEMBERS = [
  'reference',
  'snapshotData',
  'documentData',
  'has',
  'derive',
  'hashCode',
  'equals',
  'toString',
  'toDebugSerializableMap',
  'constructor',
  'presence',
  'derivedBy',
  'derivedValue',
  'moreDerived',
];

/**
 * The class of one collection's records, with one typed property per field:
 * `export const ServicesRecord = defineRecord('ServicesRecord', 'services', {...})`.
 *
 * Each call makes a standalone class rather than a subclass of a shared base: transpiled
 * subclass constructors (Reflect.construct) give every instance its own hidden class in V8,
 * which made each field read of a filter pass about forty times slower.
 */
export function defineRecord<const F extends FieldTable>(
  recordName: string,
  collectionName: string,
  fields: F,
): RecordClass<F> {
  const names = Object.keys(fields);
  if (names.length > 31) throw new Error(`${recordName} has more fields than presence bits`);
  const compiled = names.map((name, index) => {
    if (MEMBERS.includes(name))
      throw new Error(`${recordName} field "${name}" clashes with a member`);
    return { name, kind: fields[name], bit: 1 << index };
  });
  const bits = new Map(compiled.map(({ name, bit }) => [name, bit]));
  const fieldIndex = new Map(compiled.map(({ name }, index) => [name, index]));

  class GeneratedRecord implements DocumentRecord<F> {
    static readonly recordName = recordName;
    static readonly collectionName = collectionName;
    static readonly fields = fields;

    readonly reference: DocumentReference;
    readonly snapshotData: Readonly<Record<string, unknown>>;
    private readonly presence: number;
    // One derivation is the common case; a field read beats a map lookup per keystroke.
    private derivedBy: AnyDerivation | undefined = undefined;
    private derivedValue: unknown = undefined;
    private moreDerived: Map<AnyDerivation, unknown> | undefined = undefined;

    constructor(reference: DocumentReference, data: Record<string, unknown>) {
      this.reference = reference;
      this.snapshotData = data;
      let presence = 0;
      const self = this as unknown as Record<string, unknown>;
      // Own fields only: nothing inherited may pass for a stored field. A map without a
      // prototype (as converted from a document) has nothing to inherit; any other (the frozen
      // maps adapters hand out) is read by its own keys, one pass that costs less than an
      // own-property test per field.
      const bare = Object.getPrototypeOf(data) === null;
      let stored: unknown[] | null = null;
      if (!bare) {
        stored = new Array<unknown>(compiled.length);
        const keys = Object.keys(data);
        for (let k = 0; k < keys.length; k++) {
          const at = fieldIndex.get(keys[k]);
          if (at !== undefined) stored[at] = data[keys[k]];
        }
      }
      for (let f = 0; f < compiled.length; f++) {
        const { name, kind, bit } = compiled[f];
        const value = readField(stored ? stored[f] : data[name], kind, name, reference.path);
        if (value !== undefined) presence |= bit;
        self[name] = value ?? DEFAULTS[kind];
      }
      this.presence = presence;
    }

    static collection(): CollectionReference {
      return documentStore().collection(collectionName);
    }

    static readonly fromSnapshot = (snapshot: DocumentSnapshot): GeneratedRecord =>
      new GeneratedRecord(snapshot.ref, documentValues(snapshot.data()));

    get documentData(): Readonly<Record<string, unknown>> {
      return this.snapshotData;
    }

    has(field: keyof F & string): boolean {
      return (this.presence & (bits.get(field) ?? 0)) !== 0;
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

    equals(other: unknown): boolean {
      return other instanceof GeneratedRecord && other.hashCode === this.hashCode;
    }

    toDebugSerializableMap(): DebugFieldMap {
      const self = this as unknown as Record<string, unknown>;
      const map: DebugFieldMap = {
        reference: debugSerializeParam(
          this.reference,
          'DocumentReference',
          false,
          '',
          'DocumentReference',
          false,
        ),
      };
      for (const { name, kind } of compiled) {
        map[name] = debugSerializeParam(
          self[name],
          DEBUG_KINDS[kind],
          false,
          '',
          DEBUG_KINDS[kind],
        );
      }
      return map;
    }

    toString(): string {
      return `${recordName}(reference: ${this.reference.path}, data: ${dataText(this.snapshotData)})`;
    }
  }
  return GeneratedRecord as unknown as RecordClass<F>;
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
