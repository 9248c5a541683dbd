import {
  GoogleAuthProvider,
  signInWithPopup,
  signInWithRedirect,
  signOut as signOutOfFirebase,
  type Auth,
} from 'firebase/auth';

import type { GoogleSignInClient } from './types';

/** The user closed the popup, or a second click replaced it: a cancelled sign-in. */
const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);
/** The browser refused to open the popup: the sign-in goes through a full-page redirect. */
const POPUP_BLOCKED = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

function codeOf(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : null;
}

/**
 * Google sign-in of the release web build, through Firebase's own Google provider: a popup,
 * or a redirect where popups are blocked (the page then leaves, and Firebase completes the
 * sign-in when it comes back). The answer carries the Google tokens, so the caller signs in
 * with the credential as on the phone; an existing account with another sign-in method fails
 * with Firebase's own "account-exists-with-different-credential" error, which carries the
 * credential to link.
 */
export function firebasePopupGoogleSignIn(auth: Auth): GoogleSignInClient {
  const provider = new GoogleAuthProvider();
  provider.setCustomParameters({ prompt: 'select_account' });
  return {
    async signIn() {
      let result;
      try {
        result = await signInWithPopup(auth, provider);
      } catch (error) {
        const code = codeOf(error);
        if (code !== null && CANCELLED.has(code)) return null;
        if (code === null || !POPUP_BLOCKED.has(code)) throw error;
        await signInWithRedirect(auth, provider);
        return null;
      }
      const credential = GoogleAuthProvider.credentialFromResult(result);
      if (!credential) throw new Error('Google sign-in answered no credential');
      return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
    },
    async signOut() {
      await signOutOfFirebase(auth);
    },
  };
}
