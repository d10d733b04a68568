import { type DocumentSeed } from '@/platform/document_store/embedded_store';

import { demoAlerts } from './alerts';
import { demoMarketplacePosts } from './marketplace_posts';
import { demoServices } from './services';
import { demoSocieties } from './societies';
import { demoSocietyNotices } from './society_notices';
import { demoSocietyPolls } from './society_polls';

export {
  demoAlerts,
  demoMarketplacePosts,
  demoServices,
  demoSocieties,
  demoSocietyNotices,
  demoSocietyPolls,
};

// The documents live in data/*.json, which scripts/seed_firestore.mjs also reads.

/**
 * Raise with every change to the demo documents: stores made from an older version take up the
 * new ones on start (residents' own documents are left alone).
 */
export const DEMO_DATA_VERSION = 2;

/** What the embedded backend holds on first start. Complaints start empty: residents add them. */
export const demoSeed: DocumentSeed = {
  alerts: demoAlerts,
  complaints: [],
  marketplace_posts: demoMarketplacePosts,
  services: demoServices,
  societies: demoSocieties,
  society_notices: demoSocietyNotices,
  society_polls: demoSocietyPolls,
};
