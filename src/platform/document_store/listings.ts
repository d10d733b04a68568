import {
  type DocumentListing,
  type DocumentSnapshot,
  type ListingChange,
  type SnapshotMeta,
} from './types';

/** A listing of a list made for it alone, with nothing known of the one before. */
export function wholeListing(
  docs: readonly DocumentSnapshot[],
  meta?: SnapshotMeta,
): DocumentListing {
  return { size: docs.length, docs: () => docs, change: null, meta };
}

/** A listener of listings that hands each whole list on, for listeners that want lists. */
export function listsOf(
  onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
): (listing: DocumentListing) => void {
  return (listing) => {
    if (listing.meta) onNext(listing.docs(), listing.meta);
    else onNext(listing.docs());
  };
}

/**
 * A listing of a list its maker goes on changing in place once the listener has returned:
 * `docs()` copies it until `close()`, and a listing read too late says so rather than hand out
 * another list's documents.
 */
export class OpenListing implements DocumentListing {
  readonly size: number;
  private made: readonly DocumentSnapshot[] | null = null;
  private open = true;

  constructor(
    private readonly list: readonly DocumentSnapshot[],
    readonly change: ListingChange | null,
    readonly meta?: SnapshotMeta,
  ) {
    this.size = list.length;
  }

  docs(): readonly DocumentSnapshot[] {
    if (this.made) return this.made;
    if (!this.open) throw new Error('A listing was read after its listener returned');
    this.made = this.list.slice();
    return this.made;
  }

  close(): void {
    this.open = false;
  }
}

/** Of a collection's lists, the documents listed in `ids` that exist, in the order of `ids`. */
export function onlyIds(
  ids: readonly string[],
  onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
): (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void {
  const order = new Map([...new Set(ids)].map((id, i) => [id, i]));
  return (docs, meta) => {
    const kept = docs.filter((d) => order.has(d.ref.id));
    kept.sort((a, b) => order.get(a.ref.id)! - order.get(b.ref.id)!);
    if (meta) onNext(kept, meta);
    else onNext(kept);
  };
}

/** Of a collection's lists, the documents whose field holds one of `values`. */
export function onlyValues(
  field: string,
  values: readonly unknown[],
  onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
): (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void {
  const wanted = new Set(values);
  return (docs, meta) => {
    const kept = docs.filter((d) => {
      const data = d.data();
      return Object.prototype.hasOwnProperty.call(data, field) && wanted.has(data[field]);
    });
    if (meta) onNext(kept, meta);
    else onNext(kept);
  };
}
