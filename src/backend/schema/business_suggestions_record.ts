import { type DocumentData } from '@/platform/document_store/values';
import { withoutNulls } from '@/tessel/tessel_util';

import { mapToFirestore } from './util/firestore_util';
import { defineRecord } from './util/record';

/** A business a resident asks the moderators to check and list. */
export const BusinessSuggestionsRecord = defineRecord(
  'BusinessSuggestionsRecord',
  'business_suggestions',
  {
    businessName: 'string',
    category: 'string',
    area: 'string',
    phone: 'string',
    note: 'string',
    // "Pending" until a moderator has looked at it, then "Reviewed".
    status: 'string',
    timestamp: 'string',
  },
);
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BusinessSuggestionsRecord = InstanceType<typeof BusinessSuggestionsRecord>;

export type BusinessSuggestionInput = {
  businessName?: string | null;
  category?: string | null;
  area?: string | null;
  phone?: string | null;
  note?: string | null;
  /** Local date-time in ISO 8601 without a zone (see toIsoLocalString). */
  timestamp?: string | null;
};

/** Data of a new suggestion: always pending, for a moderator to look at. */
export function createBusinessSuggestionsRecordData(
  input: BusinessSuggestionInput = {},
): DocumentData {
  return mapToFirestore(
    withoutNulls({
      businessName: input.businessName,
      category: input.category,
      area: input.area,
      phone: input.phone,
      note: input.note,
      status: 'Pending',
      timestamp: input.timestamp,
    }),
  );
}
