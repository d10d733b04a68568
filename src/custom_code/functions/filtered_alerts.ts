import { type AlertsRecord } from '@/backend/schema/alerts_record';

// These kinds also match on the title: "Water supply cut in Moshi" filed under "Utilities".
const TITLE_MATCHED = new Set(['water', 'traffic']);

/** Alerts of the chosen category; "All" or nothing selected returns the given list itself. */
export function filteredAlerts(
  alerts: readonly AlertsRecord[],
  category: string,
): readonly AlertsRecord[] {
  const selected = category.trim().toLowerCase();
  if (selected === '' || selected === 'all') return alerts;
  const byTitle = TITLE_MATCHED.has(selected);
  return alerts.filter((alert) => {
    const own = alert.category.trim().toLowerCase();
    if (!byTitle) return own === selected;
    return own.includes(selected) || alert.title.trim().toLowerCase().includes(selected);
  });
}
