// Database value kinds as they cross the document-store port. Both adapters hand these out, so
// the document layer sees one set of kinds and the embedded build needs no Firebase SDK.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1e6);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** Document data: strings, numbers, booleans, null, Timestamp, GeoPoint, arrays and maps. */
export type DocumentData = { [key: string]: unknown };

/**
 * Freezes a document's maps and lists in place and returns it. Adapters hand out one frozen map per
 * unchanged document, so a reader that wrote to it would change what every other reader sees.
 * Timestamp and GeoPoint are immutable already; anything else is left alone.
 */
export function frozenData<T extends DocumentData>(data: T): Readonly<T> {
  // The map itself is nearly always new: no test whether it is frozen already.
  const keys = Object.keys(data);
  for (let i = 0; i < keys.length; i++) freezeValue(data[keys[i]]);
  Object.freeze(data);
  return data;
}

function freezeValue(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  if (Array.isArray(value)) {
    for (const element of value) freezeValue(element);
  } else {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return;
    for (const key of Object.keys(value)) freezeValue((value as DocumentData)[key]);
  }
  Object.freeze(value);
}
