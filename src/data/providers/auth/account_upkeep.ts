import { deleteUser, signOut, type Auth } from 'firebase/auth';

import { log } from '@/core/utils/app_logger';
import { Membership } from '@/data/models/membership';
import { User } from '@/data/models/user';
import type { ApiService } from '@/data/services/api_service';

import { isAuthError } from './auth_errors';

/** The device's push token, as the push notification service keeps it. */
export interface PushTokenSource {
  readonly token: string | null;
  deleteToken(): Promise<void>;
  startDelivery?(): void;
  stopDelivery?(): void;
}

export type AuthApi = Pick<
  ApiService,
  'getProfile' | 'profileSetup' | 'updateProfile' | 'deleteAccount' | 'registerFcmToken' | 'unregisterFcmToken' | 'onUnauthorized' | 'onConnectionRestored'
>;

export interface Profile {
  user: User;
  organization: Membership | null;
}

/** An unreadable membership keeps the profile usable: it counts as none. */
function readMembership(json: unknown): Membership | null {
  if (json == null) return null;
  try {
    return Membership.fromJson(json);
  } catch (error) {
    log.warning('The profile\'s organization could not be read; treated as no membership', error);
    return null;
  }
}

/** The signed-in account's upkeep on the backend: its profile, the device's push token, its deletion. */
export class AccountUpkeep {
  private _pushTokenRegistered = false;

  constructor(
    private readonly _api: AuthApi,
    private readonly _auth: Auth,
    private readonly _pushToken: PushTokenSource,
  ) {}

  get pushTokenRegistered(): boolean {
    return this._pushTokenRegistered;
  }

  async fetchProfile(): Promise<Profile> {
    const userJson = await this._api.getProfile();
    return { user: User.fromJson(userJson), organization: readMembership(userJson.organization) };
  }

  /** A first sign-in without a profile: one is set up from the identity's display name or address. */
  async setUpProfileFromIdentity(): Promise<boolean> {
    const current = this._auth.currentUser;
    if (!current) return false;
    const displayName = current.displayName || current.email?.split('@')[0] || 'Asesor';
    const [firstName, ...rest] = displayName.split(' ');
    await this._api.profileSetup(firstName, rest.join(' '));
    return true;
  }

  async setUpProfile(firstName: string, lastName: string, phone?: string, inviteToken?: string): Promise<void> {
    await this._auth.currentUser?.getIdToken(true);
    await this._api.profileSetup(firstName, lastName, phone, inviteToken);
  }

  async updateProfile(phone?: string, firstName?: string, lastName?: string): Promise<User> {
    return User.fromJson(await this._api.updateProfile({ phone, firstName, lastName }));
  }

  async registerPushToken(): Promise<void> {
    const token = this._pushToken.token;
    if (!token) return;
    try {
      await this._api.registerFcmToken(token);
      this._pushTokenRegistered = true;
      this._pushToken.startDelivery?.();
    } catch (error) {
      log.warning('Registering the push token failed', error);
    }
  }

  /** Only a registered device follows its token; the new token a sign-out issues stays unregistered. */
  async reRegisterPushToken(token: string): Promise<void> {
    if (!this._pushTokenRegistered) return;
    try {
      await this._api.registerFcmToken(token);
      this._pushToken.startDelivery?.();
    } catch (error) {
      log.warning('Registering the refreshed push token failed', error);
    }
  }

  async unregisterPushToken(): Promise<void> {
    if (await this._unregisterOnBackend()) await this._deleteDeviceToken();
  }

  /** Tells the backend to stop pushing to this device; true when it did. */
  private async _unregisterOnBackend(): Promise<boolean> {
    if (!this._pushTokenRegistered) return false;
    this._pushTokenRegistered = false;
    this._pushToken.stopDelivery?.();
    try {
      await this._api.unregisterFcmToken();
      return true;
    } catch (error) {
      log.warning('Unregistering the push token failed', error);
      return false;
    }
  }

  private async _deleteDeviceToken(): Promise<void> {
    try {
      await this._pushToken.deleteToken();
    } catch (error) {
      log.warning('Deleting the device push token failed', error);
    }
  }

  /**
   * Deletes the account on the backend, then its Firebase identity. An identity that outlives
   * its account is signed out instead; any other failure is thrown with the account kept, and
   * the device registered for its notifications again.
   */
  async deleteAccount(): Promise<void> {
    const wasRegistered = this._pushTokenRegistered;
    const unregistered = await this._unregisterOnBackend();
    try {
      await this._api.deleteAccount();
    } catch (error) {
      if (wasRegistered) await this.registerPushToken();
      throw error;
    }
    if (unregistered) await this._deleteDeviceToken();
    try {
      const current = this._auth.currentUser;
      if (current) await deleteUser(current);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      log.warning('Deleting the Firebase identity failed; the account is gone from the backend', error);
      if (this._auth.currentUser) await signOut(this._auth);
    }
  }
}
