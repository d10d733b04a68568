/*
 * Pairs two readonly coordinates with value equality, a hash and two text forms.
 */
import { hashNumber, numberText } from './tessel_util';

/** An immutable geographic point in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    // Addition ignores order, so (1, 2) and (2, 1) collide and equals has to separate them. The |
    // 0 wraps the sum to a signed 32-bit integer.
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${numberText(this.latitude)}, lng: ${numberText(this.longitude)})`;
  }

  serialize(): string {
    return `${numberText(this.latitude)},${numberText(this.longitude)}`;
  }
}
