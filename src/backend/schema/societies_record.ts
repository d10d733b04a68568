import { defineRecord } from './util/record';

export const SocietiesRecord = defineRecord('SocietiesRecord', 'societies', {
  name: 'string',
  area: 'string',
  invitationCode: 'string',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SocietiesRecord = InstanceType<typeof SocietiesRecord>;
