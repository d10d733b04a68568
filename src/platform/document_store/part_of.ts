import { type DocumentSnapshot, type SnapshotMeta } from './types';

type OnDocs = (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void;

/** Of a collection's lists, the documents listed in `ids` that exist, in the order of `ids`. */
export function onlyIds(ids: readonly string[], onNext: OnDocs): OnDocs {
  const order = new Map([...new Set(ids)].map((id, i) => [id, i]));
  return (docs, meta) => {
    const kept = docs.filter((d) => order.has(d.ref.id));
    kept.sort((a, b) => order.get(a.ref.id)! - order.get(b.ref.id)!);
    if (meta) onNext(kept, meta);
    else onNext(kept);
  };
}

/** Whether the document holds one of `values` in `field`. */
export function holdsOneOf(field: string, values: readonly unknown[]) {
  const wanted = new Set(values);
  return (data: Record<string, unknown>) =>
    Object.prototype.hasOwnProperty.call(data, field) && wanted.has(data[field]);
}
