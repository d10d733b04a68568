import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';

/**
 * A page whose code loads when it is first shown: on the web its modules become a chunk of their
 * own, so the first screen downloads none of them. A spinner shows while the chunk arrives.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as M[K];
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
