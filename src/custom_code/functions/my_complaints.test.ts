import { ComplaintsRecord } from '@/backend/schema/complaints_record';

import { myComplaints } from './my_complaints';

it('attributes no complaint to the user and always gives a new list', () => {
  const stored = [
    ComplaintsRecord.fromSnapshot({
      ref: { id: 'c1', path: 'complaints/c1' },
      data: () => ({ category: 'Garbage', userId: 'anonymous' }),
    }),
  ];
  const first = myComplaints(stored);
  expect(first).toEqual([]);
  expect(myComplaints([])).not.toBe(first);
});
