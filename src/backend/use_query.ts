import { useEffect, useRef, useState } from 'react';

import { type LiveQuery } from './backend';

/**
 * The latest list of a live query, or null until the first one arrives (screens show a spinner
 * meanwhile). Subscribes once on mount and unsubscribes on unmount; a new `queryFn` on a later
 * render does not resubscribe, so an inline arrow is fine.
 */
export function useQuery<T>(queryFn: () => LiveQuery<T>): T[] | null {
  const [records, setRecords] = useState<T[] | null>(null);
  const queryFnRef = useRef(queryFn);

  useEffect(() => {
    let active = true;
    const unsubscribe = queryFnRef.current().subscribe((next) => {
      if (active) setRecords(next);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return records;
}
