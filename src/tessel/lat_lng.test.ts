/*
 * Checks the two text forms, the equality and the hash code of a coordinate pair.
 */
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  it('prints and serializes in the shortest form', () => {
    const point = new LatLng(18.6244, 73.8145);
    expect(point.toString()).toBe('LatLng(lat: 18.6244, lng: 73.8145)');
    expect(point.serialize()).toBe('18.6244,73.8145');
  });

  it('keeps one decimal place for whole numbers', () => {
    expect(new LatLng(18, 73).serialize()).toBe('18.0,73.0');
    expect(new LatLng(-1, 0).toString()).toBe('LatLng(lat: -1.0, lng: 0.0)');
  });

  it('is equal by value, with equal hash codes', () => {
    const a = new LatLng(18.6244, 73.8145);
    const b = new LatLng(18.6244, 73.8145);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // 0 === -0 is true in JavaScript, so these points are equal and must hash alike.
    expect(new LatLng(0, 1).hashCode).toBe(new LatLng(-0, 1).hashCode);
    // Swapped coordinates give the same hash sum; equality has to tell them apart.
    expect(a.equals(new LatLng(73.8145, 18.6244))).toBe(false);
    // Matching numbers are not enough: equality also requires a LatLng instance.
    expect(a.equals({ latitude: 18.6244, longitude: 73.8145 })).toBe(false);
  });
});
