import { defineRecord } from './util/record';

export class AlertsRecord extends defineRecord('AlertsRecord', 'alerts', {
  title: 'string',
  description: 'string',
  area: 'string',
  category: 'string',
  verificationStatus: 'string',
  timestamp: 'string',
}) {}
