import { applicationDefault, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import type { ServerSettings } from './settings';

export interface VerifiedIdentity {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
}

/** The identity provider as the backend uses it (Firebase Authentication through firebase-admin). */
export interface IdentityService {
  /** Verifies signature, expiry and revocation; rejects for any invalid or revoked token. */
  verifyIdToken(token: string): Promise<VerifiedIdentity>;
  findUidByEmail(email: string): Promise<string | null>;
  setPassword(uid: string, password: string): Promise<void>;
  /** Ends every session of the account: its refresh tokens and the ID tokens issued so far stop working. */
  revokeSessions(uid: string): Promise<void>;
  deleteUser(uid: string): Promise<void>;
  /** Creates the account under a fixed uid when missing (demo seed). */
  ensureUser(user: { uid: string; email: string; password: string; displayName: string }): Promise<void>;
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : undefined;
}

function adminApp(settings: ServerSettings): App {
  const fromEnv = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (settings.authEmulatorHost) {
    // firebase-admin reads the emulator address from the environment.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = settings.authEmulatorHost;
  } else if (fromEnv) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is set but the emulator is not allowed by the settings');
  }
  const name = `quenara-${settings.projectId}-${settings.authEmulatorHost ?? 'live'}`;
  const existing = getApps().find((app) => app.name === name);
  if (existing) return existing;
  return settings.authEmulatorHost
    ? initializeApp({ projectId: settings.projectId }, name)
    : initializeApp({ projectId: settings.projectId, credential: applicationDefault() }, name);
}

export function createFirebaseIdentity(settings: ServerSettings): IdentityService {
  const auth: Auth = getAuth(adminApp(settings));
  return {
    async verifyIdToken(token) {
      const decoded = await auth.verifyIdToken(token, true);
      const name = typeof decoded.name === 'string' ? decoded.name : null;
      return { uid: decoded.uid, email: decoded.email ?? null, emailVerified: decoded.email_verified === true, displayName: name };
    },
    async findUidByEmail(email) {
      try {
        return (await auth.getUserByEmail(email)).uid;
      } catch (error) {
        // A shape the library refuses names no account either; recovery must not tell the two apart.
        if (errorCode(error) === 'auth/user-not-found' || errorCode(error) === 'auth/invalid-email') return null;
        throw error;
      }
    },
    async setPassword(uid, password) {
      await auth.updateUser(uid, { password });
    },
    async revokeSessions(uid) {
      await auth.revokeRefreshTokens(uid);
    },
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (errorCode(error) !== 'auth/user-not-found') throw error;
      }
    },
    async ensureUser(user) {
      try {
        await auth.getUser(user.uid);
      } catch (error) {
        if (errorCode(error) !== 'auth/user-not-found') throw error;
        await auth.createUser({ ...user, emailVerified: true });
      }
    },
  };
}
