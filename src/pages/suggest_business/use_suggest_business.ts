import { useRef, useState } from 'react';

import { saveNewDocument, SAVE_FAILED_MESSAGE } from '@/backend/save_document';
import { BusinessSuggestionsRecord } from '@/backend/schema/business_suggestions_record';
import { msg } from '@/i18n/i18n';
import { clock } from '@/platform/clock/clock';
import { debugLog } from '@/platform/logger/logger';
import { errorText } from '@/tessel/tessel_util';

import { type SuggestionEntries, suggestionDocument } from './suggestion_form';

/** editing: the form is open; saving: the write is on its way; sent: it was stored or queued. */
export type SuggestStep = 'editing' | 'saving' | 'sent';

/** The form's entries and its one step; `send` answers with the message to show. */
export function useSuggestBusiness(area: string) {
  const [entries, setEntries] = useState<SuggestionEntries>({
    businessName: '',
    category: '',
    area,
    phone: '',
    note: '',
  });
  const [step, setStep] = useState<SuggestStep>('editing');
  // A second tap can come before the busy state is drawn; the ref turns it away at once.
  const busy = useRef(false);

  const set = (key: keyof SuggestionEntries, value: string) =>
    setEntries((prev) => ({ ...prev, [key]: value }));

  /** Stores the suggestion; the message says what happened or what to fix, null when busy. */
  const send = async (
    onLateFailure: () => void,
  ): Promise<{ sent: boolean; message: string } | null> => {
    if (busy.current) return null;
    const built = suggestionDocument(entries, clock().now());
    if ('problem' in built) return { sent: false, message: built.problem };
    busy.current = true;
    setStep('saving');
    try {
      await saveNewDocument(BusinessSuggestionsRecord.collection(), built.data, {
        onLateFailure: (error) => {
          debugLog(`Suggestion not saved: ${errorText(error)}`);
          onLateFailure();
        },
      });
    } catch (error) {
      debugLog(`Suggestion not saved: ${errorText(error)}`);
      busy.current = false;
      setStep('editing');
      return { sent: false, message: SAVE_FAILED_MESSAGE };
    }
    setStep('sent');
    return { sent: true, message: SUGGESTION_SENT };
  };

  return { entries, set, step, send };
}

export const SUGGESTION_SENT = msg(
  'Thank you. A moderator will check the business before it is listed.',
);
