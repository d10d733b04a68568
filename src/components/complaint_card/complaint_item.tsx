/*
 * Turns a stored complaint into a pressable card: it formats the reference, place and relative
 * date, and a press opens the complaint's page by its full record id.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';

import { complaintReference } from '@/backend/complaints/complaint_details';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { useFormat } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';

import { ComplaintCardWidget } from './complaint_card_widget';

/** Landmark and locality where the resident gave them, else the stored area. */
export function complaintPlaceLine(
  complaint: ComplaintsRecord,
  t: (text: string) => string,
): string {
  // Trimming comes before the fallback, so a locality of spaces alone counts as missing and the
  // area is used.
  const locality = complaint.locality.trim() || complaint.area.trim();
  const landmark = complaint.landmark.trim();
  // Landmark "Old Well" with locality "Wadi" gives "Old Well, " plus the translated "Wadi". Alone,
  // the locality stays untranslated because the card translates the location itself.
  return landmark ? `${landmark}, ${t(locality)}` : locality;
}

/** A complaint's card that opens its page; the same reference and place on every list. */
export const ComplaintItem = memo(function ComplaintItem({
  complaint,
}: {
  complaint: ComplaintsRecord;
}) {
  const { t } = useT();
  const format = useFormat();
  const nav = useTesselNav();
  const reference = complaintReference(complaint.reference.id);
  return (
    <Pressable
      testID="complaint-item"
      accessibilityRole="button"
      accessibilityLabel={t('Open complaint {{reference}}', { reference })}
      onPress={() => nav.pushComplaint(complaint.reference.id)}
    >
      <ComplaintCardWidget
        imgDesc={complaint.photoUrl}
        title={complaint.category}
        status={complaint.status}
        date={format.relative(complaint.timestamp, new Date())}
        location={complaintPlaceLine(complaint, t)}
        reference={reference}
      />
    </Pressable>
  );
});
