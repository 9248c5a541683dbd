import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignInClient, GoogleSignInOptions } from './types';

/**
 * The device's Google account chooser. `webClientId` is the OAuth web client of the Firebase
 * project; without it the chooser answers no ID token.
 */
export function createGoogleSignIn(webClientId: string | null, _options: GoogleSignInOptions): GoogleSignInClient {
  GoogleSignin.configure({ webClientId: webClientId ?? undefined });
  return {
    async signIn() {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      const { accessToken } = await GoogleSignin.getTokens();
      return { idToken: response.data.idToken, accessToken };
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  } satisfies GoogleSignInClient;
}
