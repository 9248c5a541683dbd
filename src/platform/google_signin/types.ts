/** The tokens of the Google account the user picked. */
export interface GoogleAccountTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** The interactive Google account chooser. */
export interface GoogleSignInClient {
  /** Shows the chooser; null when the user cancels. */
  signIn(): Promise<GoogleAccountTokens | null>;
  signOut(): Promise<void>;
}
