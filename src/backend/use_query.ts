import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type LiveQuery } from './backend';

/** Where a live query stands, as a screen shows it. */
export type QueryState<T> = {
  /** The latest list, or null while none has arrived (or after the subscription failed). */
  records: readonly T[] | null;
  /** Why the subscription failed; it delivers nothing more until `retry`. */
  error: Error | null;
  /** The latest list came from the device's cache: the backend is not reachable right now. */
  fromCache: boolean;
  /** Subscribes again from scratch (back to loading). */
  retry: () => void;
};

type Snapshot<T> = Omit<QueryState<T>, 'retry'>;

const LOADING: Snapshot<never> = { records: null, error: null, fromCache: false };

/** Whether a delivered list shows what the state already shows: the same records, in order. */
function showsSame<T>(shown: Snapshot<T>, records: readonly T[], fromCache: boolean): boolean {
  const before = shown.records;
  return (
    before !== null &&
    shown.error === null &&
    shown.fromCache === fromCache &&
    before.length === records.length &&
    before.every((record, i) => record === records[i])
  );
}

/**
 * A live query's state: loading, a list (maybe from the cache), or a failure. Subscribes on mount
 * and again on `retry`, and unsubscribes on unmount; a new `queryFn` on a later render does not
 * resubscribe, so an inline arrow is fine. A new `key` (what the query asks for, as text)
 * subscribes anew, keeping the last list until the new one arrives.
 *
 * When the store holds the list in memory (the embedded store), the first render draws it instead
 * of the loading state, and the subscription's first list, the same records, draws nothing again.
 */
export function useLiveQuery<T>(queryFn: () => LiveQuery<T>, key = ''): QueryState<T> {
  const [first] = useState(() => {
    const query = queryFn();
    return { query, key, records: query.current?.() };
  });
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() =>
    first.records ? { records: first.records, error: null, fromCache: false } : LOADING,
  );
  const [attempt, setAttempt] = useState(0);
  const queryFnRef = useRef(queryFn);
  // Before the subscribing effect of the same commit, so a new key subscribes the new query.
  useLayoutEffect(() => {
    queryFnRef.current = queryFn;
  });

  useEffect(() => {
    let active = true;
    // The first subscription is the query the first render read, so its records carry over.
    const query = attempt === 0 && key === first.key ? first.query : queryFnRef.current();
    const unsubscribe = query.subscribe(
      (records, meta) => {
        if (!active) return;
        setSnapshot((shown) =>
          showsSame(shown, records, meta.fromCache)
            ? shown
            : { records, error: null, fromCache: meta.fromCache },
        );
      },
      (error) => {
        if (active) setSnapshot({ records: null, error, fromCache: false });
      },
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [attempt, key, first]);

  const retry = useCallback(() => {
    setSnapshot(LOADING);
    setAttempt((n) => n + 1);
  }, []);
  return { ...snapshot, retry };
}

/** The latest list of a live query, or null until the first one arrives (or when it fails). */
export function useQuery<T>(queryFn: () => LiveQuery<T>): readonly T[] | null {
  return useLiveQuery(queryFn).records;
}

/**
 * What a list shows instead of its items: "error" when the query failed, "offline" when the
 * device has nothing saved to show and the backend cannot be reached (never the empty state,
 * which would say there is nothing), or null to show the list (with the offline note when
 * `fromCache`).
 */
export function queryProblem(
  query: Pick<QueryState<unknown>, 'error' | 'fromCache'>,
  shownCount: number,
): 'error' | 'offline' | null {
  if (query.error) return 'error';
  if (query.fromCache && shownCount === 0) return 'offline';
  return null;
}
