import { complaintReference, statusHistory } from '@/backend/complaints/complaint_details';
import { localityOfArea } from '@/backend/complaints/complaint_place';
import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';

/** One thing the resident has not necessarily seen; `key` names it for the seen list. */
export type UpdateItem =
  | {
      readonly kind: 'complaint';
      readonly key: string;
      readonly id: string;
      readonly reference: string;
      readonly category: string;
      readonly status: string;
      /** When the status was set, as stored (ISO local time). */
      readonly at: string;
    }
  | {
      readonly kind: 'listing';
      readonly key: string;
      readonly id: string;
      readonly title: string;
      readonly outcome: 'Verified' | 'Rejected';
      readonly at: '';
    }
  | {
      readonly kind: 'alert';
      readonly key: string;
      readonly id: string;
      readonly title: string;
      readonly area: string;
      readonly at: string;
    };

/** Every status step of the followed complaints after their filing. */
export function complaintUpdates(
  complaints: readonly ComplaintsRecord[],
  followedIds: readonly string[],
): UpdateItem[] {
  const followed = new Set(followedIds);
  const items: UpdateItem[] = [];
  for (const complaint of complaints) {
    const id = complaint.reference.id;
    if (!followed.has(id)) continue;
    for (const step of statusHistory(complaint).slice(1)) {
      items.push({
        kind: 'complaint',
        key: `complaint:${id}:${step.status}`,
        id,
        reference: complaintReference(id),
        category: complaint.category,
        status: step.status,
        at: step.at,
      });
    }
  }
  return items;
}

/** The moderators' decision on each of the device's listings, once there is one. */
export function listingUpdates(
  listings: readonly MarketplacePostsRecord[],
  ownIds: readonly string[],
): UpdateItem[] {
  const own = new Set(ownIds);
  const items: UpdateItem[] = [];
  for (const listing of listings) {
    const id = listing.reference.id;
    if (!own.has(id)) continue;
    const outcome = listing.isVerified ? 'Verified' : listing.rejected ? 'Rejected' : null;
    if (outcome === null) continue;
    items.push({
      kind: 'listing',
      key: `listing:${id}:${outcome}`,
      id,
      title: listing.title,
      outcome,
      at: '',
    });
  }
  return items;
}

/** Alerts for the resident's locality, and those for the whole postal area. */
export function alertUpdates(alerts: readonly AlertsRecord[], userArea: string): UpdateItem[] {
  const mine = localityOfArea(userArea);
  return alerts
    .filter((alert) => {
      const area = alert.area.trim();
      return area === '412105' || (mine !== null && localityOfArea(area) === mine);
    })
    .map((alert) => ({
      kind: 'alert' as const,
      key: `alert:${alert.reference.id}`,
      id: alert.reference.id,
      title: alert.title,
      area: alert.area,
      at: alert.timestamp,
    }));
}

/** Newest first by stored time; items without one (listing decisions, old alerts) after. */
export function orderedUpdates(items: readonly UpdateItem[]): UpdateItem[] {
  const dated = (item: UpdateItem) => /^\d{4}-\d{2}-\d{2}T/.test(item.at);
  return [...items].sort((a, b) => {
    const da = dated(a);
    const db = dated(b);
    if (da !== db) return da ? -1 : 1;
    return da ? b.at.localeCompare(a.at) : 0;
  });
}

/** What is new first, each part in its own order. */
export function newFirst(items: readonly UpdateItem[], fresh: ReadonlySet<string>): UpdateItem[] {
  return [...items.filter((i) => fresh.has(i.key)), ...items.filter((i) => !fresh.has(i.key))];
}
