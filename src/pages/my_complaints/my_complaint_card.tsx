import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { ComplaintCardWidget } from '@/components/complaint_card/complaint_card_widget';

/** A complaint of the device's own, as the lists of them show it. */
export function MyComplaintCard({ complaint }: { complaint: ComplaintsRecord }) {
  return (
    <ComplaintCardWidget
      imgDesc={complaint.photoUrl}
      title={complaint.category}
      status={complaint.status}
      date={complaint.timestamp}
      location={complaint.area}
    />
  );
}
