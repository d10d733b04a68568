/*
 * Checks the values derived from a complaint for display: its short reference, its map position,
 * its status steps and its locality. Complaints are built through the real record class from plain
 * data, so the fallbacks are tested on what a stored document may hold or lack. No store is
 * involved.
 */
import { ComplaintsRecord } from '@/backend/schema/complaints_record';
import { GeoPoint } from '@/platform/document_store/values';
import { LatLng } from '@/tessel/lat_lng';

import { complaintPosition, complaintReference, statusHistory } from './complaint_details';
import { localityOfArea, nearestLocality } from './complaint_place';

/**
 * The id is a parameter because the reference is derived from it alone.
 */
const complaint = (data: Record<string, unknown>, id = 'c1') =>
  ComplaintsRecord.fromSnapshot({ ref: { id, path: `complaints/${id}` }, data: () => data });

describe('complaint reference', () => {
  // The first eight letters and digits are kept, upper-cased and split in fours: `x_-y.z12345`
  // gives XYZ12345, then C-XYZ1-2345. With four or fewer there is no second group.
  it.each([
    ['a Firestore id', 'aB3dE6gH9jK2mN5pQ8rS', 'C-AB3D-E6GH'],
    ['an id with punctuation', 'x_-y.z12345', 'C-XYZ1-2345'],
    ['a short id', 'ab1', 'C-AB1'],
  ])('derives it from %s', (_case, id, reference) => {
    expect(complaintReference(id)).toBe(reference);
  });
});

describe('complaint position', () => {
  it('reads the stored point first, then lat/lng, then the postal area', () => {
    const point = new GeoPoint(18.615, 73.872);
    // Conflicting `lat` and `lng` are given on purpose, to show that the stored point wins.
    expect(complaintPosition(complaint({ position: point, lat: 1, lng: 2 }))).toEqual(
      new LatLng(18.615, 73.872),
    );
    expect(complaintPosition(complaint({ lat: 18.68, lng: 73.87 }))).toEqual(
      new LatLng(18.68, 73.87),
    );
    expect(complaintPosition(complaint({}))).toEqual(new LatLng(18.6244, 73.8145));
  });
});

describe('status history', () => {
  const filed = { status: 'Pending', at: '2027-01-01T09:00:00.000' };

  it('starts with the filing and lists each kept step', () => {
    const steps = [
      { status: 'In Progress', at: '2027-01-01T10:00:00.000' },
      { status: 'Resolved', at: '2027-01-02T10:00:00.000' },
    ];
    const c = complaint({ timestamp: filed.at, status: 'Resolved', statusHistory: steps });
    // The current status equals the last kept step and must not be listed a second time.
    expect(statusHistory(c)).toEqual([filed, ...steps]);
  });

  // Without kept steps, just the filing and the current status with its update time can be told.
  it('shows only the latest step of a complaint moved on before steps were kept', () => {
    const c = complaint({
      timestamp: filed.at,
      status: 'In Progress',
      statusUpdatedAt: '2027-01-01T11:00:00.000',
    });
    expect(statusHistory(c)).toEqual([
      filed,
      { status: 'In Progress', at: '2027-01-01T11:00:00.000' },
    ]);
  });

  it('skips malformed steps and shows a pending complaint as filed', () => {
    // Neither step has both a text status and a time. The complaint also has no status of its own,
    // and still reads as Pending.
    const c = complaint({ timestamp: filed.at, statusHistory: [{ status: 3 }, { at: 'x' }] });
    expect(statusHistory(c)).toEqual([filed]);
  });
});

describe('complaint place', () => {
  // Mumbai lies over 100 km from the other two points, so the nearest locality is not named at any
  // distance.
  it.each([
    ['near Dighi', new LatLng(18.616, 73.87), 'Dighi'],
    ['near Alandi', new LatLng(18.678, 73.897), 'Alandi'],
    ['in Mumbai', new LatLng(19.076, 72.877), null],
  ])('names the nearest locality of a point %s', (_case, point, locality) => {
    expect(nearestLocality(point)).toBe(locality);
  });

  // Case and surrounding blanks do not matter, and further words after the locality are ignored. A
  // bare number or an empty area gives null.
  it.each([
    ['Moshi Pradhikaran', 'Moshi'],
    [' charholi budruk ', 'Charholi'],
    ['412105', null],
    ['', null],
  ])('reads the locality of the area %j', (area, locality) => {
    expect(localityOfArea(area)).toBe(locality);
  });
});
