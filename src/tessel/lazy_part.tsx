import { type ComponentType, useEffect, useState } from 'react';

import { debugLog } from '@/platform/logger/logger';

import { prefetchLater } from './nav/lazy_page';

/**
 * A part of a screen that its first frame does not draw (a sheet, a menu, a badge), whose code is
 * a chunk of its own on the web. The chunk is fetched behind the first screen with the pages'
 * (`prefetchPages`), so the part is there by the time a resident opens it. Shown before then, it
 * draws once its code is in: fetched at once, or, with `waitForPrefetch` (a badge that may come a
 * moment later), when the prefetch reaches it. Until then, or when the chunk cannot be fetched
 * (tried again at its next showing), it draws nothing.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { waitForPrefetch = false } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let markTried!: () => void;
  const prefetchTried = new Promise<void>((resolve) => (markTried = resolve));
  const once = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  prefetchLater(() => once().finally(markTried));

  function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Part) return;
      let shown = true;
      (waitForPrefetch ? prefetchTried.then(once) : once()).then(
        (part) => shown && setPart(() => part),
        (e: unknown) => debugLog(`A part of the screen did not load: ${String(e)}`),
      );
      return () => {
        shown = false;
      };
    }, [Part]);
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}
