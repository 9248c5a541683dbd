import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import type { SecureStore } from '@/platform/secure_store/types';

import { identityPlatform as nativeIdentity } from './index.native';
import { identityPlatform as webIdentity } from './index.web';
import { authEmulatorUrl, emulatorProjectId } from '@/testing/node_identity';
import type { IdentityPlatform } from './types';

jest.mock('@/platform/secure_store/index.native', () => {
  const values = new Map<string, string>();
  const store: SecureStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
  return { secureStore: store };
});

// Only the React Native build has this; like it, the stand-in makes a new persistence class each call.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  const InMemory = actual.inMemoryPersistence as unknown as new () => object;
  return { ...actual, getReactNativePersistence: () => class extends InMemory {} };
});

describe.each([
  ['web', webIdentity],
  ['native', nativeIdentity],
])('%s createAuth', (_name, platform: IdentityPlatform) => {
  const apps: FirebaseApp[] = [];
  const newApp = () => {
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: emulatorProjectId }, `identity-${randomUUID()}`);
    apps.push(app);
    return app;
  };

  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  it('answers the Auth it made for an app when the start-up runs again, still on the emulator', () => {
    const app = newApp();
    const first = platform.createAuth(app, authEmulatorUrl());
    const again = platform.createAuth(app, authEmulatorUrl());

    expect(again).toBe(first);
    const { hostname, port } = new URL(authEmulatorUrl());
    expect(again.emulatorConfig).toMatchObject({ host: hostname, port: Number(port) });
    expect(platform.createAuth(newApp(), null)).not.toBe(first);
  });
});
