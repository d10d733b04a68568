import { type LiveQuery } from '@/backend/backend';
import { type FollowedComplaints } from '@/backend/followed_complaints';
import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { debugLog } from '@/platform/logger/logger';
import { type PreferenceStore } from '@/platform/preferences/types';
import { errorText } from '@/tessel/tessel_util';

import {
  alertUpdates,
  complaintUpdates,
  listingUpdates,
  orderedUpdates,
  type UpdateItem,
} from './update_items';

/** What the device has seen, as JSON: the keys of the seen updates and the alerts' locality. */
export const UPDATES_SEEN_KEY = 'nivora_updatesSeen';

type Seen = { keys: Set<string>; area: string };

export type FeedSources = {
  prefs: PreferenceStore;
  /** The followed complaints, read by their ids. */
  complaints: (ids: readonly string[]) => LiveQuery<ComplaintsRecord>;
  /** The device's listings, read by their ids: one waiting or rejected is in no list it may read. */
  listings: (ids: readonly string[]) => LiveQuery<MarketplacePostsRecord>;
  alerts: () => LiveQuery<AlertsRecord>;
  followedComplaints: FollowedComplaints;
  followedListings: FollowedComplaints;
  /** Told each update that arrives while the feed runs, after the first full picture. */
  onArrival?: (item: UpdateItem) => void;
};

export type FeedState = {
  /** Newest first; null until every source has answered. */
  readonly items: readonly UpdateItem[] | null;
  /** The keys of the items not seen yet. */
  readonly unseen: ReadonlySet<string>;
};

const EMPTY: FeedState = { items: null, unseen: new Set() };

/** A by-id read of one of the device's lists, made anew whenever the list changes. */
class ByIds<T> {
  private stop: (() => void) | null = null;
  private watchedIds = '';

  constructor(
    private readonly list: FollowedComplaints,
    private readonly query: (ids: readonly string[]) => LiveQuery<T>,
    private readonly onRecords: (records: readonly T[]) => void,
    private readonly what: string,
  ) {}

  refresh(): void {
    if (!this.list.loaded) return;
    const ids = this.list.ids;
    const key = ids.join(',');
    if (this.stop && key === this.watchedIds) return;
    this.stop?.();
    this.watchedIds = key;
    this.stop = this.query(ids).subscribe(this.onRecords, (e) =>
      debugLog(`Updates: ${this.what} not read: ${errorText(e)}`),
    );
  }

  close(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * The resident's updates: status steps of the complaints the device follows, decisions on its
 * listings and alerts for its locality, live from the store. What counts as new is kept on the
 * device: on the first run everything already there counts as seen, so only what happens from
 * then on raises the badge; a change of locality does the same for the new locality's alerts.
 */
export class UpdatesFeed {
  private users = 0;
  private stops: (() => void)[] = [];
  private complaints: readonly ComplaintsRecord[] | null = null;
  private listings: readonly MarketplacePostsRecord[] | null = null;
  private alerts: readonly AlertsRecord[] | null = null;
  private seen: Seen | null = null;
  private area = '';
  private announced: Set<string> | null = null;
  private state: FeedState = EMPTY;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sources: FeedSources) {}

  get current(): FeedState {
    return this.state;
  }

  /** The locality whose alerts count; the app state's choice. */
  setArea(area: string): void {
    if (area === this.area) return;
    this.area = area;
    this.recompute();
  }

  /** Runs the subscriptions while anyone listens. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.users++ === 0) this.start();
    return () => {
      this.listeners.delete(listener);
      if (--this.users === 0) this.stop();
    };
  }

  /** Everything shown now counts as seen. */
  markAllSeen(): void {
    if (!this.seen || !this.state.items) return;
    for (const item of this.state.items) this.seen.keys.add(item.key);
    this.save();
    this.recompute();
  }

  private start(): void {
    const { complaints, listings, alerts, followedComplaints, followedListings } = this.sources;
    const complaintReads = new ByIds(
      followedComplaints,
      complaints,
      (r) => {
        this.complaints = r;
        this.recompute();
      },
      'complaints',
    );
    const listingReads = new ByIds(
      followedListings,
      listings,
      (r) => {
        this.listings = r;
        this.recompute();
      },
      'listings',
    );
    this.stops = [
      () => complaintReads.close(),
      () => listingReads.close(),
      alerts().subscribe(
        (r) => {
          this.alerts = r;
          this.recompute();
        },
        (e) => debugLog(`Updates: alerts not read: ${errorText(e)}`),
      ),
      followedComplaints.subscribe(() => {
        complaintReads.refresh();
        this.recompute();
      }),
      followedListings.subscribe(() => {
        listingReads.refresh();
        this.recompute();
      }),
    ];
    complaintReads.refresh();
    listingReads.refresh();
    void followedComplaints.load();
    void followedListings.load();
    if (!this.seen) void this.loadSeen();
  }

  private stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private async loadSeen(): Promise<void> {
    let seen: Seen | null = null;
    try {
      const raw = await this.sources.prefs.getString(UPDATES_SEEN_KEY);
      if (raw !== null) {
        const parsed = JSON.parse(raw) as { keys?: unknown; area?: unknown };
        const keys = Array.isArray(parsed.keys)
          ? parsed.keys.filter((k) => typeof k === 'string')
          : [];
        seen = { keys: new Set(keys), area: typeof parsed.area === 'string' ? parsed.area : '' };
      }
    } catch (e) {
      debugLog(`Updates: the seen list could not be read, starting afresh: ${errorText(e)}`);
    }
    this.seenLoaded = true;
    this.seen = seen;
    this.recompute();
  }

  private seenLoaded = false;

  private save(): void {
    if (!this.seen) return;
    const value = JSON.stringify({ keys: [...this.seen.keys], area: this.seen.area });
    this.sources.prefs
      .setString(UPDATES_SEEN_KEY, value)
      .catch((e: unknown) => debugLog(`Updates: the seen list not saved: ${errorText(e)}`));
  }

  private recompute(): void {
    const { followedComplaints, followedListings } = this.sources;
    if (
      !this.complaints ||
      !this.listings ||
      !this.alerts ||
      !this.seenLoaded ||
      !followedComplaints.loaded ||
      !followedListings.loaded
    ) {
      return;
    }
    const alertItems = alertUpdates(this.alerts, this.area);
    const items = orderedUpdates([
      ...complaintUpdates(this.complaints, followedComplaints.ids),
      ...listingUpdates(this.listings, followedListings.ids),
      ...alertItems,
    ]);
    if (!this.seen) {
      // The first run: what is there already is not news.
      this.seen = { keys: new Set(items.map((i) => i.key)), area: this.area };
      this.save();
    } else if (this.seen.area !== this.area) {
      // Another locality's existing alerts are not news either.
      for (const item of alertItems) this.seen.keys.add(item.key);
      this.seen.area = this.area;
      this.save();
    }
    const seen = this.seen.keys;
    const unseen = new Set(items.filter((i) => !seen.has(i.key)).map((i) => i.key));
    if (this.announced === null) {
      this.announced = new Set(items.map((i) => i.key));
    } else {
      for (const item of items) {
        if (this.announced.has(item.key)) continue;
        this.announced.add(item.key);
        if (unseen.has(item.key)) this.sources.onArrival?.(item);
      }
    }
    this.state = { items, unseen };
    for (const listener of [...this.listeners]) listener();
  }
}
