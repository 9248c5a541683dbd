import type { Auth } from 'firebase/auth';
import { firebasePopupGoogleSignIn } from './firebase_popup';

const mockPopup = jest.fn();
const mockRedirect = jest.fn(async () => undefined);

jest.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    setCustomParameters() {
      return this;
    }
    static credentialFromResult(result: { tokens?: { idToken: string; accessToken: string } }) {
      return result.tokens ?? null;
    }
  }
  return { GoogleAuthProvider, signInWithPopup: () => mockPopup(), signInWithRedirect: () => mockRedirect(), signOut: async () => undefined };
});

const auth = { name: 'release' } as Pick<Auth, 'name'> as Auth;
const refusal = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => jest.clearAllMocks());

describe('Google sign-in through Firebase on the web', () => {
  it("answers the popup's Google tokens", async () => {
    mockPopup.mockResolvedValue({ tokens: { idToken: 'id-token', accessToken: 'access-token' } });
    await expect(firebasePopupGoogleSignIn(auth).signIn()).resolves.toEqual({ idToken: 'id-token', accessToken: 'access-token' });
  });

  it.each<[string, string, 'cancelled' | 'redirect' | 'fails']>([
    ['the user closes the popup', 'auth/popup-closed-by-user', 'cancelled'],
    ['the browser blocks the popup', 'auth/popup-blocked', 'redirect'],
    ['the account exists with a password', 'auth/account-exists-with-different-credential', 'fails'],
  ])('when %s', async (_case, code, outcome) => {
    mockPopup.mockRejectedValue(refusal(code));
    const answer = firebasePopupGoogleSignIn(auth).signIn();
    if (outcome === 'fails') await expect(answer).rejects.toMatchObject({ code });
    else await expect(answer).resolves.toBeNull();
    expect(mockRedirect).toHaveBeenCalledTimes(outcome === 'redirect' ? 1 : 0);
  });
});
