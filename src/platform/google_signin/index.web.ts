import { emulatorIdToken } from './emulator_token';
import { firebasePopupGoogleSignIn } from './firebase_popup';
import type { GoogleSignInClient, GoogleSignInOptions } from './types';
import { webGoogleChooser } from './web_chooser';

const webEmulatorGoogleSignIn = {
  async signIn() {
    const account = await webGoogleChooser.request();
    if (!account) return null;
    return { idToken: emulatorIdToken(account), accessToken: null };
  },
  /** The chooser keeps no Google session between sign-ins. */
  async signOut() {
    return;
  },
} satisfies GoogleSignInClient;

/**
 * Google sign-in for the web build: the in-app chooser of the Auth emulator's accounts on the
 * local stack, Firebase's Google provider otherwise. The web client id serves only the device
 * chooser; the web build takes the Firebase project's own.
 */
export function createGoogleSignIn(_webClientId: string | null, { auth, emulator }: GoogleSignInOptions): GoogleSignInClient {
  return emulator ? webEmulatorGoogleSignIn : firebasePopupGoogleSignIn(auth);
}
