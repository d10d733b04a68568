import { GeoPoint, Timestamp } from '@/platform/document_store/values';

/**
 * Whether two documents' data are the same values, compared in depth. Adapters hand out the same
 * map while a document is unchanged; this catches the rest, such as a document read again after
 * another tab stored the same value. Field order is ignored, as the database ignores it.
 */
const hasOwn = Object.prototype.hasOwnProperty;

export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is stored as itself; two reads of it are the same document.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof GeoPoint) return b instanceof GeoPoint && a.isEqual(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  // Indexed loops: this runs per document on every snapshot.
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = right[key];
    if (value === undefined && !hasOwn.call(right, key)) return false;
    if (!sameData(left[key], value)) return false;
  }
  return true;
}
