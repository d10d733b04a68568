import posts from './data/marketplace_posts.json';
import { type DemoDoc, type DemoMarketplacePost } from './types';

// Photos are placeholder pictures naming the item; one listing keeps an address no app can show.
export const demoMarketplacePosts: DemoDoc<DemoMarketplacePost>[] = posts;
