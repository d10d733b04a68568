import { COMPLAINT_STATUSES, type ModerationResult } from '@/backend/moderation';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { t } from '@/i18n/i18n';
import { TesselModel } from '@/tessel/tessel_model';

export const MODERATION_TABS = ['Listings', 'Providers', 'Complaints', 'Suggestions'] as const;
export type ModerationTab = (typeof MODERATION_TABS)[number];

/**
 * Listings waiting for a decision, newest first. Listings carry no time, so the store's order
 * (oldest first) is reversed.
 */
export function listingQueue(posts: readonly MarketplacePostsRecord[]): MarketplacePostsRecord[] {
  return posts.filter((p) => !p.isVerified && !p.rejected).reverse();
}

export function providerQueue(services: readonly ServicesRecord[]): ServicesRecord[] {
  return services.filter((s) => !s.isVerified);
}

export type ComplaintGroup = { status: string; complaints: ComplaintsRecord[] };

/** Complaints by status, in the order they move on, then any other status; newest first within. */
export function complaintGroups(complaints: readonly ComplaintsRecord[]): ComplaintGroup[] {
  const groups = new Map<string, ComplaintsRecord[]>(COMPLAINT_STATUSES.map((s) => [s, []]));
  for (const complaint of complaints) {
    const status = complaint.status.trim() === '' ? 'Pending' : complaint.status;
    const list = groups.get(status) ?? [];
    groups.set(status, list);
    list.push(complaint);
  }
  const known = new Set<string>(COMPLAINT_STATUSES);
  const order = [...COMPLAINT_STATUSES, ...[...groups.keys()].filter((s) => !known.has(s)).sort()];
  return order
    .map((status) => ({
      status,
      complaints: groups.get(status)!.sort((a, b) => b.timestamp.localeCompare(a.timestamp)),
    }))
    .filter((g) => g.complaints.length > 0);
}

/** Complaints a moderator still has to act on: those not yet resolved or rejected. */
export function openComplaintCount(complaints: readonly ComplaintsRecord[]): number {
  return complaints.filter((c) => c.status !== 'Resolved' && c.status !== 'Rejected').length;
}

/** What the moderator is told once an action has ended; `done` is already in the shown language. */
export function outcomeMessage(done: string, result: ModerationResult): string {
  switch (result.outcome) {
    case 'applied':
      return result.logged
        ? done
        : t('{{done}}, but the moderation log could not be written.', { done });
    case 'stale':
      return t('Another moderator changed this item first. Nothing was changed.');
    case 'missing':
      return t('This item no longer exists.');
    case 'failed':
      return t('Could not save the change. Please try again.');
  }
}

export class ModerationQueueModel extends TesselModel {
  activeTab: ModerationTab = 'Listings';

  initState(): void {}

  selectTab(tab: ModerationTab): void {
    this.activeTab = tab;
  }
}
