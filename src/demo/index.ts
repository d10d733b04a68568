import { type DocumentSeed } from '@/platform/document_store/embedded_store';

import { demoAlerts } from './alerts';
import { demoMarketplacePosts } from './marketplace_posts';
import { demoServices } from './services';
import { demoSocieties } from './societies';
import { demoSocietyNotices } from './society_notices';

export { demoAlerts, demoMarketplacePosts, demoServices, demoSocieties, demoSocietyNotices };

/** What the embedded backend holds on first start. Complaints start empty: residents add them. */
export const demoSeed: DocumentSeed = {
  alerts: demoAlerts,
  complaints: [],
  marketplace_posts: demoMarketplacePosts,
  services: demoServices,
  societies: demoSocieties,
  society_notices: demoSocietyNotices,
};
