import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getReactNativePersistence,
  initializeAuth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

import { secureStore } from '@/platform/secure_store/index.native';

import { authForApp } from './auth_per_app';
import { createChunkedSecureStorage } from './chunked_secure_storage';
import type { IdentityPlatform } from './types';

// The React Native build of 'firebase/auth' exports this; the published typings leave it out.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

export const identityPlatform = {
  createAuth(app: FirebaseApp, emulatorUrl: string | null) {
    return authForApp(app, () => {
      const persistence = getReactNativePersistence(createChunkedSecureStorage(secureStore));
      const auth = initializeAuth(app, { persistence });
      if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      return auth;
    });
  },
} satisfies IdentityPlatform;
