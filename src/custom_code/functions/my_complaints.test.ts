/*
 * Checks which stored complaints are kept for a list of followed ids and in what order, using
 * records built from plain snapshot objects.
 */
import { ComplaintsRecord } from '@/backend/schema/complaints_record';

import { myComplaints } from './my_complaints';

const complaint = (id: string, timestamp?: string) =>
  ComplaintsRecord.fromSnapshot({
    ref: { id, path: `complaints/${id}` },
    data: () => ({ category: 'Garbage', userId: 'anonymous', ...(timestamp ? { timestamp } : {}) }),
  });

/**
 * Neither sorted by time nor in any case's expected order, so a result left in stored order fails.
 */
const stored = [
  complaint('a', '2026-12-01T09:00:00.000'),
  complaint('b', '2026-12-19T18:45:10.125'),
  complaint('c', '2026-12-05T07:30:00.000'),
  complaint('d'),
  complaint('e'),
];
const ids = (list: ComplaintsRecord[]) => list.map((c) => c.reference.id);

describe('myComplaints', () => {
  it('attributes no complaint to the user without ids of its own, and gives a new list', () => {
    const first = myComplaints(stored);
    expect(first).toEqual([]);
    // Compares identity: a shared empty array would let one caller's changes reach another.
    expect(myComplaints([])).not.toBe(first);
  });

  // In the last case d and e tie on time, so filing index decides: e (2) precedes d (0).
  it.each([
    ['only the followed ones, newest first', ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['ids whose complaint is gone are skipped', ['zz', 'c'], ['c']],
    ['without a time, the later filed first, after timed ones', ['d', 'a', 'e'], ['a', 'e', 'd']],
  ])('keeps %s', (_case, followed, expected) => {
    expect(ids(myComplaints(stored, followed))).toEqual(expected);
  });
});
