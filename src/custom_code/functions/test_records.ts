/*
 * Turns plain field data into typed service, post and alert records by passing a minimal snapshot,
 * just a ref and a data function, to each class's `fromSnapshot`.
 */
import { AlertsRecord } from '@/backend/schema/alerts_record';
import { MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { ServicesRecord } from '@/backend/schema/services_record';
import { type DocumentData } from '@/platform/document_store/values';

// Records built the way queries build them, for the filter tests and the benchmark.

let nextId = 1;
const snapshot = (collection: string, data: DocumentData) => {
  // One counter serves all collections, so a service and then a post get `services/t1` and
  // `marketplace_posts/t2`.
  const id = `t${nextId++}`;
  // Each `data()` call returns a new shallow copy; nested values are still shared with the
  // caller's object.
  return { ref: { id, path: `${collection}/${id}` }, data: () => ({ ...data }) };
};

export const service = (data: DocumentData) =>
  ServicesRecord.fromSnapshot(snapshot('services', data));

export const post = (data: DocumentData) =>
  MarketplacePostsRecord.fromSnapshot(snapshot('marketplace_posts', data));

export const alert = (data: DocumentData) => AlertsRecord.fromSnapshot(snapshot('alerts', data));
