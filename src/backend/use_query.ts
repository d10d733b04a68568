import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * A live query's state: loading, a list (maybe from the cache), or a failure. Subscribes on mount
 * and again on `retry`, and unsubscribes on unmount; a new `queryFn` on a later render does not
 * resubscribe, so an inline arrow is fine.
 */
export function useLiveQuery<T>(queryFn: () => LiveQuery<T>): QueryState<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const queryFnRef = useRef(queryFn);

  useEffect(() => {
    let active = true;
    const unsubscribe = queryFnRef.current().subscribe(
      (records, meta) => {
        if (active) setSnapshot({ records, error: null, fromCache: meta.fromCache });
      },
      (error) => {
        if (active) setSnapshot({ records: null, error, fromCache: false });
      },
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [attempt]);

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
