import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithEmailAndPassword,
  updatePassword,
  type Auth,
  type AuthCredential,
  type User as IdentityUser,
} from 'firebase/auth';

import type { GoogleSignInClient } from '@/platform/google_signin/types';

import { bareCode, isAuthError } from './auth_errors';

/** A Google sign-in met an existing account of the same address: its password links the two. */
export class LinkRequiredError extends Error {
  constructor(readonly email: string | null) {
    super('The Google account must be linked to an existing account');
    this.name = 'LinkRequiredError';
  }
}

/** The Firebase side of signing in: password, registration, Google, and linking Google to a password account. */
export class SignInFlows {
  private _pendingCredential: AuthCredential | null = null;
  private _pendingEmail: string | null = null;

  constructor(
    private readonly _auth: Auth,
    private readonly _google: GoogleSignInClient,
  ) {}

  /** The address of the existing account that a pending Google credential waits to be linked to. */
  get pendingEmail(): string | null {
    return this._pendingEmail;
  }

  /** Signs in; `switchedAccount` tells that another account was signed in on this device before. */
  async withPassword(email: string, password: string): Promise<{ user: IdentityUser; switchedAccount: boolean }> {
    const previous = this._auth.currentUser;
    const { user } = await signInWithEmailAndPassword(this._auth, email, password);
    return { user, switchedAccount: previous !== null && previous.uid !== user.uid };
  }

  async register(email: string, password: string): Promise<IdentityUser> {
    return (await createUserWithEmailAndPassword(this._auth, email, password)).user;
  }

  /**
   * False when the chooser was closed without an account. An existing account with the same
   * address keeps the Google credential pending and throws `LinkRequiredError`.
   */
  async withGoogle(): Promise<boolean> {
    const account = await this._google.signIn();
    if (!account) return false;
    try {
      await signInWithCredential(this._auth, GoogleAuthProvider.credential(account.idToken, account.accessToken));
      return true;
    } catch (error) {
      if (!isAuthError(error) || bareCode(error) !== 'account-exists-with-different-credential') throw error;
      this._pendingCredential = GoogleAuthProvider.credentialFromError(error);
      const email = error.customData?.email;
      this._pendingEmail = typeof email === 'string' ? email : null;
      throw new LinkRequiredError(this._pendingEmail);
    }
  }

  get hasPendingLink(): boolean {
    return this._pendingCredential !== null && this._pendingEmail !== null;
  }

  /** Signs in to the existing account with its password and links the pending Google credential. */
  async linkPendingGoogle(password: string): Promise<void> {
    const credential = this._pendingCredential;
    const email = this._pendingEmail;
    if (!credential || !email) throw new Error('No Google credential is pending');
    const { user } = await signInWithEmailAndPassword(this._auth, email, password);
    await linkWithCredential(user, credential);
    this._pendingCredential = null;
    this._pendingEmail = null;
  }

  /** Confirms the current password, then sets the new one. */
  async changePassword(user: IdentityUser, email: string, currentPassword: string, newPassword: string): Promise<void> {
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, currentPassword));
    await updatePassword(user, newPassword);
  }

  signOutOfGoogle(): Promise<void> {
    return this._google.signOut();
  }
}
