import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useAppState } from '@/app_state';
import {
  queryAlertsRecord,
  queryComplaintsByIds,
  queryMarketplacePostsByIds,
} from '@/backend/backend';
import { followedComplaints, followedListings } from '@/backend/followed_complaints';
import { t } from '@/i18n/i18n';
import { noticeInBackground } from '@/platform/notifications/notifications';
import { preferences } from '@/platform/preferences/preferences';

import { noticeOf } from './update_texts';
import { type FeedState, UpdatesFeed } from './updates_feed';

let shared: UpdatesFeed | null = null;

/** The app's one feed: the bell's badge and the Updates page read the same. */
export function updatesFeed(): UpdatesFeed {
  shared ??= new UpdatesFeed({
    prefs: preferences(),
    complaints: queryComplaintsByIds,
    listings: queryMarketplacePostsByIds,
    alerts: queryAlertsRecord,
    followedComplaints: followedComplaints(),
    followedListings: followedListings(),
    onArrival: (item) => void noticeInBackground(noticeOf(item, t)),
  });
  return shared;
}

/** Forgets the feed, so the next use reads the (replaced) stores again. */
export function resetUpdatesFeed(): void {
  shared = null;
}

/** The feed's items and what is new, live; keeps the feed running while shown. */
export function useUpdates(feed: UpdatesFeed = updatesFeed()): FeedState {
  const { userArea } = useAppState();
  useEffect(() => feed.setArea(userArea), [feed, userArea]);
  // A stable subscribe: a new one each render would restart the feed's subscriptions each time.
  const subscribe = useCallback((listener: () => void) => feed.subscribe(listener), [feed]);
  return useSyncExternalStore(
    subscribe,
    () => feed.current,
    () => feed.current,
  );
}
