import { defineRecord } from './util/record';

export const ServicesRecord = defineRecord('ServicesRecord', 'services', {
  businessName: 'string',
  category: 'string',
  area: 'string',
  contactName: 'string',
  contactRole: 'string',
  rating: 'number',
  phone: 'string',
  whatsapp: 'string',
  isVerified: 'boolean',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ServicesRecord = InstanceType<typeof ServicesRecord>;
