import { useCallback } from 'react';

import { msg, useT } from '@/i18n/i18n';
import { documentStore } from '@/platform/document_store/document_store';
import { debugLog } from '@/platform/logger/logger';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import { useTesselNav } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { errorText } from '@/tessel/tessel_util';

export const SIGN_IN_TO_POST = msg('Please sign in to post. What you typed is kept.');

/** Who writes a new listing or complaint: a user id, or null for the one-device demo. */
export type PostingAuthor = { readonly uid: string | null };

/**
 * The author of a new listing or complaint. On the shared backend only a signed-in
 * (phone-verified) resident posts, and the rules check the stored id against the writer; the
 * embedded demo posts signed out. Null when the resident must sign in first.
 */
export async function postingAuthor(): Promise<PostingAuthor | null> {
  if (documentStore().kind !== 'firestore') return { uid: null };
  let user = phoneAuth().currentUser();
  try {
    // A sign-in kept from an earlier visit is restored asynchronously.
    user = await phoneAuth().refreshCurrentUser();
  } catch (error) {
    debugLog(`Posting: could not read the signed-in user: ${errorText(error)}`);
  }
  return user ? { uid: user.uid } : null;
}

/**
 * For a form's save: resolves with the author, or, when the resident must sign in first, says
 * so, opens sign-in (which comes back here) and resolves with null. The form keeps what was
 * typed: it stays below the sign-in page.
 */
export function usePostingGuard(): () => Promise<PostingAuthor | null> {
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const { t } = useT();
  return useCallback(async () => {
    const author = await postingAuthor();
    if (!author) {
      showSnackBar(t(SIGN_IN_TO_POST));
      nav.pushSignInThenBack();
    }
    return author;
  }, [nav, showSnackBar, t]);
}
