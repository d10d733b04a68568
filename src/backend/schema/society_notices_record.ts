import { defineRecord } from './util/record';

export const SocietyNoticesRecord = defineRecord('SocietyNoticesRecord', 'society_notices', {
  title: 'string',
  category: 'string',
  tone: 'string',
  timestamp: 'string',
  societyId: 'string',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SocietyNoticesRecord = InstanceType<typeof SocietyNoticesRecord>;
