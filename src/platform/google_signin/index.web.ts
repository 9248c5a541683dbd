import { emulatorIdToken } from './emulator_accounts';
import type { GoogleSignInClient } from './types';
import { webGoogleChooser } from './web_chooser';

/** Google sign-in for the web build: the in-app chooser of the Auth emulator's accounts. */
export const googleSignInClient = {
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
