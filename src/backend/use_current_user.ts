import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { debugLog } from '@/platform/logger/logger';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import { type AuthUser } from '@/platform/phone_auth/types';
import { errorText } from '@/tessel/tessel_util';

export type CurrentUser =
  | { readonly state: 'loading'; readonly user: AuthUser | null }
  | { readonly state: 'known'; readonly user: AuthUser | null };

/**
 * The signed-in user, read again each time the page comes into view (a sign-in or a granted
 * claim on another page shows on return). Until the backend answers, the last known user is
 * given with the state "loading".
 */
export function useCurrentUser(): CurrentUser {
  const [current, setCurrent] = useState<CurrentUser>(() => ({
    state: 'loading',
    user: phoneAuth().currentUser(),
  }));
  useFocusEffect(
    useCallback(() => {
      let active = true;
      phoneAuth()
        .refreshCurrentUser()
        .then(
          (user) => active && setCurrent({ state: 'known', user }),
          (error: unknown) => {
            debugLog(`Could not read the signed-in user: ${errorText(error)}`);
            if (active) setCurrent({ state: 'known', user: phoneAuth().currentUser() });
          },
        );
      return () => {
        active = false;
      };
    }, []),
  );
  return current;
}

/** Whether the user is a moderator, as far as known. */
export const isModerator = (current: CurrentUser) => current.user?.moderator === true;
