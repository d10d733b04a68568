import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { isVerifiedAlert } from '@/components/alert_card/alert_text';
import { type ListFilter } from '@/components/filter_sheet/filter_sheet_widget';

// An alert for the whole postal area concerns every locality in it.
const WHOLE_AREA = '412105';

/** Alerts of the chosen area (or the whole postal area), and only trusted ones when asked. */
export function alertsMatching(
  alerts: readonly AlertsRecord[],
  filter: ListFilter,
): readonly AlertsRecord[] {
  const area = filter.area?.trim().toLowerCase() ?? '';
  if (area === '' && !filter.verifiedOnly) return alerts;
  return alerts.filter((alert) => {
    if (filter.verifiedOnly && !isVerifiedAlert(alert.verificationStatus)) return false;
    if (area === '') return true;
    const own = alert.area.trim().toLowerCase();
    return own === WHOLE_AREA || own.includes(area);
  });
}
