/*
 * Builds records from the demo seed through the same fromSnapshot builders and filter functions
 * the application code exports, then checks what comes out. Services, posts and alerts are built
 * once and shared by the tests, while the society collections are built inside the test that
 * checks them. The last test stands apart from the records: it hashes the raw seed and ties the
 * result to the version number.
 */
import { createHash } from 'node:crypto';

import { AlertsRecord } from '@/backend/schema/alerts_record';
import { MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { ServicesRecord } from '@/backend/schema/services_record';
import { SocietiesRecord } from '@/backend/schema/societies_record';
import { SocietyNoticesRecord } from '@/backend/schema/society_notices_record';
import { pollOptions, SocietyPollsRecord } from '@/backend/schema/society_polls_record';
import { filteredAlerts } from '@/custom_code/functions/filtered_alerts';
import { filteredMarketplace } from '@/custom_code/functions/filtered_marketplace';
import { BROAD_GROUPS, filteredServices } from '@/custom_code/functions/filtered_services';
import { type DocumentData } from '@/platform/document_store/values';

import { DEMO_DATA_VERSION, demoSeed } from '.';

// The demo data must read cleanly and give every screen something to show.

type Builder<T> = (snapshot: { ref: { id: string; path: string }; data: () => DocumentData }) => T;

/**
 * Wraps each seed document in the smallest object a builder accepts: a ref whose path is
 * collection/id, and a data function that returns the seed object itself rather than a copy.
 */
function records<T>(collection: keyof typeof demoSeed, build: Builder<T>): T[] {
  return demoSeed[collection].map(({ id, data }) =>
    build({ ref: { id, path: `${collection}/${id}` }, data: () => data }),
  );
}

/**
 * These run while the file loads, so a builder that throws here fails the whole file before a
 * single test starts.
 */
const services = records('services', ServicesRecord.fromSnapshot);
const posts = records('marketplace_posts', MarketplacePostsRecord.fromSnapshot);
const alerts = records('alerts', AlertsRecord.fromSnapshot);
const AREAS = [
  'Charholi',
  'Dudulgaon',
  'Moshi',
  'Alandi',
  'Lohgaon',
  'Dighi',
  'Chikhali',
  'Bhosari',
];

describe('demo data', () => {
  it('has the six collections, unique ids and the intended sizes', () => {
    expect(Object.keys(demoSeed).sort()).toEqual([
      'alerts',
      'complaints',
      'marketplace_posts',
      'services',
      'societies',
      'society_notices',
      'society_polls',
    ]);
    // A Set drops repeats, so its size equals the array length only when no id occurs twice. Ids
    // are compared within a collection, not across collections.
    for (const docs of Object.values(demoSeed)) {
      expect(new Set(docs.map((d) => d.id)).size).toBe(docs.length);
    }
    expect(demoSeed.services.length).toBeGreaterThanOrEqual(120);
    expect(demoSeed.alerts).toHaveLength(15);
    expect(demoSeed.marketplace_posts).toHaveLength(25);
    expect(demoSeed.societies).toHaveLength(3);
    expect(demoSeed.society_notices).toHaveLength(6);
    expect(demoSeed.society_polls).toHaveLength(3);
  });

  it('builds every document as its record (no field of the wrong type)', () => {
    expect(() => records('societies', SocietiesRecord.fromSnapshot)).not.toThrow();
    const notices = records('society_notices', SocietyNoticesRecord.fromSnapshot);
    // Notices and polls point to a society by id; a mistyped societyId would build without error,
    // so it is checked against the seeded ids.
    const societyIds = new Set(demoSeed.societies.map((s) => s.id));
    expect(notices.every((n) => societyIds.has(n.societyId))).toBe(true);
    const polls = records('society_polls', SocietyPollsRecord.fromSnapshot);
    expect(polls.every((p) => societyIds.has(p.societyId) && pollOptions(p).length >= 2)).toBe(
      true,
    );
    // Asks whether the field is present at all, so the seed keeps covering records that leave it
    // out.
    expect(services.some((s) => !s.has('rating'))).toBe(true);
    expect(services.some((s) => !s.has('isVerified'))).toBe(true);
  });

  it('lists a verified provider for every broad group and every sub-category', () => {
    const categories = BROAD_GROUPS.flatMap((g) => [g.name, ...g.subCategories]);
    expect(categories.length).toBeGreaterThan(100);
    // Collecting the categories without a result makes a failure print their names instead of just
    // a count.
    const missing = categories.filter((c) => filteredServices(services, c, '').length === 0);
    expect(missing).toEqual([]);
  });

  it.each(AREAS)('has providers and listings in %s', (area) => {
    expect(filteredServices(services, '', area).length).toBeGreaterThanOrEqual(5);
    expect(filteredMarketplace(posts, '', 'All', area).length).toBeGreaterThan(0);
  });

  it('finds at least two verified plumbers in Moshi', () => {
    expect(filteredServices(services, 'plumber', 'Moshi').length).toBeGreaterThanOrEqual(2);
  });

  it.each(['Electronics', 'Furniture', 'Vehicles', 'Home Items', 'Other'])(
    'has verified listings for the "%s" chip',
    (chip) => {
      expect(filteredMarketplace(posts, '', chip, '').length).toBeGreaterThan(0);
    },
  );

  it('has unverified entries and listings without a photo', () => {
    // The has check leaves out services where the field is absent, so at least one must store
    // false explicitly.
    expect(services.some((s) => s.has('isVerified') && !s.isVerified)).toBe(true);
    expect(posts.some((p) => !p.isVerified)).toBe(true);
    expect(posts.some((p) => !p.has('imageUrl'))).toBe(true);
  });

  it('has water and traffic alerts besides the one "Water Supply Update"', () => {
    expect(alerts.filter((a) => a.title === 'Water Supply Update')).toHaveLength(1);
    // With exactly one alert of that title, three or more results mean at least two carry a
    // different title.
    expect(filteredAlerts(alerts, 'Water').length).toBeGreaterThanOrEqual(3);
    expect(filteredAlerts(alerts, 'Traffic').length).toBeGreaterThanOrEqual(3);
  });
});

// Residents who already have a store receive changed demo documents only when the version is
// raised; record the new fingerprint together with the new version.
const FINGERPRINTS: Record<number, string> = { 1: '282bf8ebffa4a8cc', 2: 'c27c55d48f4bc4e0' };

it('raises DEMO_DATA_VERSION whenever the demo documents change', () => {
  // JSON.stringify keeps array and key order, so reordering documents or fields changes the
  // fingerprint just as an edited value does.
  const fingerprint = createHash('sha256').update(JSON.stringify(demoSeed)).digest('hex');
  // The version stands on both sides so that a failure shows which entry to look at. A version
  // without an entry gives undefined and fails too, so raising the number alone is not enough.
  expect({ version: DEMO_DATA_VERSION, fingerprint: fingerprint.slice(0, 16) }).toEqual({
    version: DEMO_DATA_VERSION,
    fingerprint: FINGERPRINTS[DEMO_DATA_VERSION],
  });
});
