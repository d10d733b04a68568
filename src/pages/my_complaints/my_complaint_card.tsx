import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { ComplaintItem } from '@/components/complaint_card/complaint_item';

/** A complaint of the device's own, as the lists of them show it. */
export function MyComplaintCard({ complaint }: { complaint: ComplaintsRecord }) {
  return <ComplaintItem complaint={complaint} />;
}
