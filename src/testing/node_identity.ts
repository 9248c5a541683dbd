import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import type { IdentityPlatform } from '@/platform/identity/types';

/** Plain Node (tests, scripts): the session lives in memory only. */
export const nodeIdentityPlatform = {
  createAuth(app: FirebaseApp, emulatorUrl: string | null) {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    return auth;
  },
} satisfies IdentityPlatform;

export const emulatorProjectId = 'demo-quenara';

/** The Auth emulator's address from FIREBASE_AUTH_EMULATOR_HOST, by default 127.0.0.1:9099. */
export function authEmulatorUrl(): string {
  return `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
}

export interface EmulatorIdentity {
  app: FirebaseApp;
  auth: Auth;
  /** Deletes the Firebase app, ending its session. */
  dispose(): Promise<void>;
}

/** A real `Auth` against the emulator, on a Firebase app of its own so that tests stay apart. */
export function createEmulatorAuth(): EmulatorIdentity {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: emulatorProjectId, authDomain: `${emulatorProjectId}.firebaseapp.com` },
    `node-${randomUUID()}`,
  );
  const auth = nodeIdentityPlatform.createAuth(app, authEmulatorUrl());
  return { app, auth, dispose: () => deleteApp(app) };
}
