import { useEffect, useState } from 'react';

import { type FollowedComplaints, followedComplaints } from './followed_complaints';

/** The ids of the complaints this device filed, or null until the stored list is read. */
export function useFollowedComplaintIds(
  list: FollowedComplaints = followedComplaints(),
): readonly string[] | null {
  const [ids, setIds] = useState(() => (list.loaded ? list.ids : null));
  useEffect(() => {
    const update = () => setIds(list.loaded ? list.ids : null);
    const unsubscribe = list.subscribe(update);
    update();
    void list.load();
    return unsubscribe;
  }, [list]);
  return ids;
}
