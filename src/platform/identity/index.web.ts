import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth } from 'firebase/auth';

import { authForApp } from './auth_per_app';
import type { IdentityPlatform } from './types';

export const identityPlatform = {
  createAuth(app: FirebaseApp, emulatorUrl: string | null) {
    return authForApp(app, () => {
      const auth = initializeAuth(app, { persistence: browserLocalPersistence });
      if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      return auth;
    });
  },
} satisfies IdentityPlatform;
