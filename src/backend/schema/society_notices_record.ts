import { defineRecord } from './util/record';

export class SocietyNoticesRecord extends defineRecord('SocietyNoticesRecord', 'society_notices', {
  title: 'string',
  category: 'string',
  tone: 'string',
  timestamp: 'string',
  societyId: 'string',
}) {}
