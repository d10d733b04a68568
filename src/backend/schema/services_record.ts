import { defineRecord } from './util/record';

export class ServicesRecord extends defineRecord('ServicesRecord', 'services', {
  businessName: 'string',
  category: 'string',
  area: 'string',
  contactName: 'string',
  contactRole: 'string',
  rating: 'number',
  phone: 'string',
  whatsapp: 'string',
  isVerified: 'boolean',
}) {}
