import type { Auth } from 'firebase/auth';

/** The tokens of the Google account the user picked. */
export interface GoogleAccountTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** What the web build needs to choose its way of signing in with Google. */
export interface GoogleSignInOptions {
  auth: Auth;
  /** The Auth emulator is in use, which knows only its own Google accounts. */
  emulator: boolean;
}

/** The interactive Google account chooser. */
export interface GoogleSignInClient {
  /** Shows the chooser; null when the user cancels. */
  signIn(): Promise<GoogleAccountTokens | null>;
  signOut(): Promise<void>;
}
