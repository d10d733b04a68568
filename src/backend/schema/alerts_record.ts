import { defineRecord } from './util/record';

export const AlertsRecord = defineRecord('AlertsRecord', 'alerts', {
  title: 'string',
  description: 'string',
  area: 'string',
  category: 'string',
  verificationStatus: 'string',
  timestamp: 'string',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AlertsRecord = InstanceType<typeof AlertsRecord>;
