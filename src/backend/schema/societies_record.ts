import { defineRecord } from './util/record';

export class SocietiesRecord extends defineRecord('SocietiesRecord', 'societies', {
  name: 'string',
  area: 'string',
  invitationCode: 'string',
}) {}
