/*
 * Drives the updates feed from hand-fed queries and in-memory preferences, and checks which
 * updates count as unseen and which are announced. Each test sets up a running feed that follows
 * complaint c1 and listing l1 in Moshi, then sends whole record lists. The feed shows nothing
 * until complaints, listings and alerts have each answered once, so every test sends all three
 * before it looks at the result. That first full picture is the baseline against which later sends
 * are judged.
 */
import { type LiveQuery } from '@/backend/backend';
import { FollowedComplaints } from '@/backend/followed_complaints';
import { AlertsRecord } from '@/backend/schema/alerts_record';
import { ComplaintsRecord } from '@/backend/schema/complaints_record';
import { MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type DocumentSnapshot } from '@/platform/document_store/types';
import { memoryPreferences } from '@/platform/preferences/preferences';

import { type UpdateItem } from './update_items';
import { UpdatesFeed } from './updates_feed';

type Builder<T> = (snapshot: DocumentSnapshot) => T;

/** A live query whose lists the test hands out. */
function source<T>(build: Builder<T>, collection: string) {
  // Holds the latest subscriber's callback and is null while nobody listens, so `send` throws
  // unless the feed is subscribed.
  let push: ((records: readonly T[]) => void) | null = null;
  const asked: (readonly string[] | undefined)[] = [];
  const query: LiveQuery<T> = {
    subscribe(onNext) {
      push = (records) => onNext(records, { fromCache: false });
      return () => (push = null);
    },
  };
  return {
    asked,
    query: (ids?: readonly string[]) => {
      asked.push(ids);
      return query;
    },
    // Replaces the whole list, as a live query does: a document left out of the next call is gone
    // from the feed.
    send(docs: Record<string, Record<string, unknown>>) {
      push!(
        Object.entries(docs).map(([id, data]) =>
          build({ ref: { id, path: `${collection}/${id}` }, data: () => data }),
        ),
      );
    },
  };
}

const step = (status: string, at: string) => ({ status, at });
/**
 * A timer runs after the promise callbacks already queued, which lets the feed finish reading its
 * seen list; until then it computes nothing.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing the preferences of an earlier feed plays a restart of the app on the same device.
 */
async function setup(prefs = memoryPreferences()) {
  const complaints = source(ComplaintsRecord.fromSnapshot, 'complaints');
  const listings = source(MarketplacePostsRecord.fromSnapshot, 'marketplace_posts');
  const alerts = source(AlertsRecord.fromSnapshot, 'alerts');
  const followed = new FollowedComplaints(prefs);
  const own = new FollowedComplaints(prefs, 'own');
  const arrived: UpdateItem[] = [];
  const feed = new UpdatesFeed({
    prefs,
    complaints: complaints.query,
    listings: listings.query,
    alerts: alerts.query,
    followedComplaints: followed,
    followedListings: own,
    onArrival: (item) => arrived.push(item),
  });
  // Set before any records arrive, so the first baseline is stored with Moshi and is not taken for
  // a change of locality.
  feed.setArea('Moshi');
  const stop = feed.subscribe(() => {});
  await followed.follow('c1');
  await own.follow('l1');
  await flush();
  return { feed, complaints, listings, alerts, arrived, stop, prefs, own };
}

const unseenKeys = (feed: UpdatesFeed) => [...feed.current.unseen];

describe('updates feed', () => {
  it('counts nothing that was there on the first run, then each new step, decision and alert', async () => {
    const { feed, complaints, listings, alerts, arrived } = await setup();
    complaints.send({ c1: { status: 'Pending', timestamp: '2027-01-01T09:00:00.000' } });
    listings.send({ l1: { isVerified: false } });
    alerts.send({ a1: { area: 'Moshi', title: 'Old alert' } });
    // The one item is alert a1: c1 has no step after its filing and l1 has no decision yet.
    expect(feed.current.items).toHaveLength(1);
    expect(unseenKeys(feed)).toEqual([]);

    complaints.send({
      c1: {
        status: 'In Progress',
        statusHistory: [step('In Progress', '2027-01-01T10:00:00.000')],
      },
      c2: {
        status: 'In Progress',
        statusHistory: [step('In Progress', '2027-01-01T10:00:00.000')],
      },
    });
    listings.send({ l1: { isVerified: true, title: 'Sofa' } });
    alerts.send({
      a1: { area: 'Moshi' },
      a2: { area: 'Moshi Pradhikaran', title: 'Water cut' },
      a3: { area: 'Dighi', title: 'Elsewhere' },
      a4: { area: '412105', title: 'Area-wide' },
    });

    // The complaint filed on another device (c2) and another locality's alert are not news here.
    expect(unseenKeys(feed).sort()).toEqual(
      ['alert:a2', 'alert:a4', 'complaint:c1:In Progress', 'listing:l1:Verified'].sort(),
    );
    expect(arrived.map((i) => i.key).sort()).toEqual(unseenKeys(feed).sort());
  });

  it('forgets the count once looked at, and keeps what was seen across a restart', async () => {
    const first = await setup();
    first.complaints.send({ c1: { status: 'Pending' } });
    // An empty list still counts as an answer; without it the items would stay null.
    first.listings.send({});
    first.alerts.send({});
    first.complaints.send({ c1: { status: 'Resolved', statusHistory: [step('Resolved', 'x')] } });
    expect(first.feed.current.unseen.size).toBe(1);
    first.feed.markAllSeen();
    expect(first.feed.current.unseen.size).toBe(0);
    first.stop();
    // The seen list is saved without being awaited, so the write gets time to finish before the
    // next feed reads it.
    await flush();

    const again = await setup(first.prefs);
    again.complaints.send({ c1: { status: 'Resolved', statusHistory: [step('Resolved', 'x')] } });
    again.listings.send({});
    again.alerts.send({ a9: { area: 'Moshi' } });
    // a9 came while the app was closed: it is news; the step seen before is not.
    expect(unseenKeys(again.feed)).toEqual(['alert:a9']);
    // A new feed takes its first full picture as already announced, so a9 raises the badge without
    // calling `onArrival`.
    expect(again.arrived).toEqual([]);
  });

  it('reads the device’s complaints and listings by their ids, again when a list grows', async () => {
    const { feed, complaints, listings, alerts, own } = await setup();
    expect(complaints.asked.at(-1)).toEqual(['c1']);
    expect(listings.asked.at(-1)).toEqual(['l1']);
    complaints.send({});
    alerts.send({});
    listings.send({});
    // The ids go from "l1" to "l1,l2", so the feed drops its old read and subscribes again; the
    // next send reaches that new read.
    await own.follow('l2');
    expect(listings.asked.at(-1)).toEqual(['l1', 'l2']);
    // A rejected listing is only readable by its id: the new read brings the decision.
    listings.send({ l2: { isVerified: false, rejected: true, title: 'Cycle' } });
    expect(feed.current.items?.map((i) => i.key)).toEqual(['listing:l2:Rejected']);
  });

  it('takes the existing alerts of a newly chosen locality as seen', async () => {
    const { feed, complaints, listings, alerts } = await setup();
    complaints.send({});
    listings.send({});
    alerts.send({ a1: { area: 'Dighi' } });
    // The seen list was stored for Moshi, so the switch adds alert:a1 to it: the alert now shows
    // as an item but not as unseen.
    feed.setArea('Dighi');
    expect(feed.current.items).toHaveLength(1);
    expect(feed.current.unseen.size).toBe(0);
  });
});
