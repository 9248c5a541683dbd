import { randomUUID } from 'node:crypto';

import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { createEmulatorAuth, type EmulatorIdentity } from './node_identity';

describe('createEmulatorAuth', () => {
  const identities: EmulatorIdentity[] = [];
  const fresh = () => {
    const identity = createEmulatorAuth();
    identities.push(identity);
    return identity;
  };

  afterAll(() => Promise.all(identities.map((identity) => identity.dispose())));

  it('signs up and signs in against the emulator, each instance with its own session', async () => {
    const email = `node-identity-${randomUUID()}@example.com`;
    const first = fresh();
    const second = fresh();

    const created = await createUserWithEmailAndPassword(first.auth, email, 'secreto-123');
    expect(created.user.email).toBe(email);
    expect(second.auth.currentUser).toBeNull();

    const signedIn = await signInWithEmailAndPassword(second.auth, email, 'secreto-123');
    expect(signedIn.user.uid).toBe(created.user.uid);
    await expect(signedIn.user.getIdToken()).resolves.toEqual(expect.any(String));

    await signOut(first.auth);
    expect(first.auth.currentUser).toBeNull();
    expect(second.auth.currentUser?.uid).toBe(created.user.uid);
  });
});
