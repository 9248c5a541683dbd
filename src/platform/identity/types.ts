import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Creates the Firebase Authentication instance with the platform's session persistence. */
export interface IdentityPlatform {
  createAuth(app: FirebaseApp, emulatorUrl: string | null): Auth;
}
