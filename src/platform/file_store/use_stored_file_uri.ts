import { useEffect, useState } from 'react';

import { debugLog } from '@/platform/logger/logger';
import { errorText } from '@/tessel/tessel_util';

import { fileStoreIfReady } from './file_store';

/**
 * What an image view should load for an address of the app's own file store (a photo kept by the
 * embedded backend), or null for any other address and while it is being looked up.
 */
export function useStoredFileUri(address: string): string | null {
  const [resolved, setResolved] = useState<{ address: string; uri: string | null } | null>(null);
  useEffect(() => {
    const store = fileStoreIfReady();
    if (!store) return;
    let active = true;
    store.displayUri(address).then(
      (uri) => {
        // Most addresses are not the store's: no state change, no extra render for them.
        if (active && uri !== null) setResolved({ address, uri });
      },
      (error: unknown) => debugLog(`Photo ${address} not shown: ${errorText(error)}`),
    );
    return () => {
      active = false;
    };
  }, [address]);
  return resolved?.address === address ? resolved.uri : null;
}
