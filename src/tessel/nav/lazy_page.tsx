import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';

const loaders: (() => Promise<unknown>)[] = [];

/** Queues code for `prefetchPages`, which loads it behind the first screen. */
export function prefetchLater(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/**
 * A page whose code loads when it is first shown, or earlier by `prefetchPages`: on the web its
 * modules become a chunk of their own, so the first screen downloads none of them. A spinner
 * shows while the chunk arrives.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loading: Promise<M> | null = null;
  let loaded: ComponentType<object> | null = null;
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<object>;
        return module;
      },
      (error: unknown) => {
        // A chunk that could not be fetched (offline) is fetched again next time.
        loading = null;
        throw error;
      },
    ));
  prefetchLater(once);
  const Page = lazy(async () => ({ default: (await once())[name] as ComponentType<object> }));
  function LazyPage(props: object) {
    // Already here (prefetched, or shown before): drawn in this frame, with no spinner between.
    // Chosen once per showing, so a later render never swaps the tree under the page.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as M[K];
}

const whenIdle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 200),
  );

/**
 * Loads every lazy page's (and lazy part's) code, one per idle moment, so a first visit draws the
 * page at once instead of a spinner. A page that fails to load now is tried again when it is shown.
 */
export async function prefetchPages(): Promise<void> {
  for (const load of loaders) {
    await whenIdle();
    await load().catch(() => {});
  }
}

function PageLoading() {
  const { t } = useT();
  return (
    <View style={styles.center} testID="page-loading">
      <ActivityIndicator accessibilityLabel={t('Loading page')} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
