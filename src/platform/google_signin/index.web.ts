import { emulatorIdToken } from './emulator_token';
import type { GoogleSignInClient } from './types';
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
 * Google sign-in for the web build: the in-app chooser of the Auth emulator's accounts.
 * The web client id serves only the device chooser.
 */
export function createGoogleSignIn(_webClientId: string | null): GoogleSignInClient {
  return webEmulatorGoogleSignIn;
}
