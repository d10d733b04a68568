import { useEffect, useRef, useState } from 'react';

import { queryComplaintsByIds, queryOpenComplaintsRecord } from './backend';
import { type FollowedComplaints, followedComplaints } from './followed_complaints';
import { type ComplaintsRecord } from './schema/complaints_record';
import { useStoredIds } from './stored_id_list';
import { type QueryState, useLiveQuery } from './use_query';

/** The ids of the complaints this device filed, or null until the stored list is read. */
export function useFollowedComplaintIds(
  list: FollowedComplaints = followedComplaints(),
): readonly string[] | null {
  return useStoredIds(list);
}

const NO_IDS: readonly string[] = [];

/**
 * The complaints this device follows, live, read by their ids (a device never downloads its
 * neighbours' complaints). Until the device's list has been read, `ids` is null and the query
 * asks for none.
 */
export function useFollowedComplaints(list: FollowedComplaints = followedComplaints()): {
  ids: readonly string[] | null;
  query: QueryState<ComplaintsRecord>;
} {
  const ids = useFollowedComplaintIds(list);
  const asked = ids ?? NO_IDS;
  const query = useLiveQuery(() => queryComplaintsByIds(asked), JSON.stringify(ids));
  return { ids, query };
}

/**
 * The moderators' complaints: the open ones, and those that left the open set while the page was
 * shown (a moderator resolving one sees where it went), read by id.
 */
export function useModeratorComplaints(): QueryState<ComplaintsRecord> {
  const open = useLiveQuery(queryOpenComplaintsRecord);
  const known = useRef(new Set<string>());
  const [closed, setClosed] = useState<readonly string[]>(NO_IDS);
  useEffect(() => {
    if (!open.records) return;
    const now = new Set(open.records.map((c) => c.reference.id));
    const left = [...known.current].filter((id) => !now.has(id));
    for (const id of now) known.current.add(id);
    if (left.length > 0) setClosed((before) => [...new Set([...before, ...left])]);
  }, [open.records]);
  const recent = useLiveQuery(() => queryComplaintsByIds(closed), closed.join(','));
  if (!open.records) return open;
  const stillOpen = new Set(open.records.map((c) => c.reference.id));
  const moved = (recent.records ?? []).filter((c) => !stillOpen.has(c.reference.id));
  return {
    ...open,
    records: moved.length === 0 ? open.records : [...open.records, ...moved],
    fromCache: open.fromCache || recent.fromCache,
  };
}
