/*
 * Cleans the typed entries and checks them, giving either the document to store or one message to
 * show. It reads no clock and writes nothing itself, so the same entries and time give the same
 * answer.
 */
import { createBusinessSuggestionsRecordData } from '@/backend/schema/business_suggestions_record';
import { msg } from '@/i18n/i18n';
import { type DocumentData } from '@/platform/document_store/values';
import { cleanLine, cleanParagraph } from '@/tessel/entered_text';
import { toIsoLocalString } from '@/tessel/tessel_util';

/** What the form holds, as typed. */
export type SuggestionEntries = {
  businessName: string;
  category: string;
  area: string;
  phone: string;
  note: string;
};

/** Longest entries the form takes; the security rules hold suggestions to the same bounds. */
export const SUGGESTION_MAX_LENGTH = {
  businessName: 120,
  category: 60,
  area: 100,
  phone: 20,
  note: 500,
} as const;

/**
 * One message covers all three required entries, whichever is missing.
 */
export const SUGGESTION_MISSING = msg('Enter the business name, what it does and its area.');
export const SUGGESTION_BAD_PHONE = msg(
  'Enter a phone number of 10 to 13 digits, or leave it empty.',
);

/** The document to store, or the message that says what to fix. */
export function suggestionDocument(
  entries: SuggestionEntries,
  now: Date,
): { data: DocumentData } | { problem: string } {
  // Cleaned before the check, so an entry of nothing but spaces counts as missing.
  const businessName = cleanLine(entries.businessName);
  const category = cleanLine(entries.category);
  const area = cleanLine(entries.area);
  const phone = cleanLine(entries.phone);
  if (!businessName || !category || !area) return { problem: SUGGESTION_MISSING };
  const digits = phone.replace(/\D/g, '');
  // An empty phone is allowed. Otherwise only digits, spaces, hyphens and a leading plus pass, and
  // separators do not count: '98220 12345' has 10 digits and is accepted, '12345' has 5 and is
  // not.
  if (phone !== '' && (!/^\+?[\d\s-]+$/.test(phone) || digits.length < 10 || digits.length > 13)) {
    return { problem: SUGGESTION_BAD_PHONE };
  }
  return {
    data: createBusinessSuggestionsRecordData({
      businessName,
      category,
      area,
      phone,
      note: cleanParagraph(entries.note).trim(),
      timestamp: toIsoLocalString(now),
    }),
  };
}
