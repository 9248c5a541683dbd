import { signOut, type Auth } from 'firebase/auth';

import type { Observable } from '@/core/observable';
import { StateHolder, type OperationFailure } from '@/core/state_holder';
import { log } from '@/core/utils/app_logger';
import { LINK_REQUIRED } from '@/core/utils/login_error_display';
import type { Membership } from '@/data/models/membership';
import type { User } from '@/data/models/user';
import type { BiometricService } from '@/data/services/biometric_service';
import type { GoogleSignInClient } from '@/platform/google_signin/types';

import { AccountUpkeep, type AuthApi, type PushTokenSource } from './auth/account_upkeep';
import { authErrorMessage, authErrorOr, isAuthError } from './auth/auth_errors';
import { BiometricGate } from './auth/biometric_gate';
import { LinkRequiredError, SignInFlows } from './auth/sign_in_flows';
import { SignInLockout, type LockoutRecord } from './auth/sign_in_lockout';

export { LOCKOUT_MS, MAX_FAILED_ATTEMPTS } from './auth/sign_in_lockout';
export type { AuthApi, PushTokenSource } from './auth/account_upkeep';
export type { LockoutRecord } from './auth/sign_in_lockout';

export interface AuthProviderDeps {
  api: AuthApi;
  firebaseAuth: Auth;
  googleSignIn: GoogleSignInClient;
  biometricService: BiometricService;
  pushToken: PushTokenSource;
  /** Milliseconds since the epoch; the lockout's clock. */
  now?: () => number;
  /** Keeps a sign-in lockout across restarts of the app. */
  lockoutRecord?: LockoutRecord;
}

/** What the screens and the root read and call on the sign-in holder; its test double implements it too. */
export interface AuthHolder extends Pick<Observable, 'addListener' | 'removeListener' | 'version'> {
  readonly user: User | null;
  readonly organization: Membership | null;
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
  readonly error: string | null;
  readonly biometricAvailable: boolean;
  readonly biometricEnabled: boolean;
  readonly biometricLocked: boolean;
  readonly phonePromptSkipped: boolean;
  /** The last profile load failed and no profile is held from before. */
  readonly profileLoadFailed: boolean;
  readonly isLockedOut: boolean;
  readonly hasMembership: boolean;
  readonly pendingEmail: string | null;
  readonly hasPasswordProvider: boolean;
  /** Bumped each time the backend answers again after a network failure while signed in. */
  readonly connectionRestorations: number;
  checkAuth(): Promise<void>;
  login(email: string, password: string): Promise<boolean>;
  /** `inviteToken`: the token of the invitation link the registration came through, if any. */
  register(firstName: string, lastName: string, email: string, password: string, phone?: string, inviteToken?: string): Promise<boolean>;
  signInWithGoogle(): Promise<boolean>;
  linkGoogleWithPassword(password: string): Promise<boolean>;
  loginWithBiometric(): Promise<boolean>;
  fetchProfile(): Promise<void>;
  updateProfile(phone?: string, firstName?: string, lastName?: string): Promise<boolean>;
  changePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  deleteAccount(): Promise<boolean>;
  logout(): Promise<void>;
  enableBiometric(): Promise<void>;
  disableBiometric(): Promise<void>;
  skipPhonePrompt(): void;
  clearError(): void;
  reRegisterFcmToken(token: string): Promise<void>;
}

const NO_SESSION = 'Sesión no válida';

/** The signed-in adviser: identity, profile, membership, sign-in flows and account upkeep. */
export class AuthProvider extends StateHolder implements AuthHolder {
  user: User | null = null;
  organization: Membership | null = null;
  isAuthenticated = false;
  biometricAvailable = false;
  biometricEnabled = false;
  biometricLocked = false;
  phonePromptSkipped = false;
  connectionRestorations = 0;
  profileLoadFailed = false;

  private readonly _firebaseAuth: Auth;
  private readonly _flows: SignInFlows;
  private readonly _lockout: SignInLockout;
  private readonly _gate: BiometricGate;
  private readonly _upkeep: AccountUpkeep;
  private _isSigningIn = false;
  /** Counts ended sessions, so that an operation can tell that its session ended meanwhile. */
  private _endedSessions = 0;

  constructor(deps: AuthProviderDeps) {
    super();
    this._firebaseAuth = deps.firebaseAuth;
    this._flows = new SignInFlows(deps.firebaseAuth, deps.googleSignIn);
    this._lockout = new SignInLockout(deps.now ?? Date.now, deps.lockoutRecord);
    this._gate = new BiometricGate(deps.biometricService);
    this._upkeep = new AccountUpkeep(deps.api, deps.firebaseAuth, deps.pushToken);
    deps.api.onUnauthorized = () => this._handleUnauthorized();
    deps.api.onConnectionRestored = () => this._connectionRestored();
  }

  get isLockedOut(): boolean {
    return this._lockout.isLockedOut;
  }

  get hasMembership(): boolean {
    return this.organization !== null && this.organization.id !== '';
  }

  /** The address of the existing account that a pending Google credential waits to be linked to. */
  get pendingEmail(): string | null {
    return this._flows.pendingEmail;
  }

  get hasPasswordProvider(): boolean {
    const current = this._firebaseAuth.currentUser;
    return current !== null && current.providerData.some((info) => info.providerId === 'password');
  }

  async checkAuth(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    void this._lockout.restore();
    try {
      this.biometricAvailable = await this._gate.isDeviceSupported();
      this.biometricEnabled = await this._gate.isEnabled();
      await this._firebaseAuth.authStateReady();
      const session = await this._gate.restore(this._firebaseAuth.currentUser, this.biometricEnabled);
      if (session === 'locked') {
        this.biometricLocked = true;
      } else if (session === 'stale') {
        await signOut(this._firebaseAuth);
      } else if (session === 'signedIn') {
        this.isAuthenticated = true;
        await this.fetchProfile();
      }
    } catch (error) {
      log.warning('Restoring the session failed', error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    await this._lockout.restore();
    if (this.isLockedOut) {
      this.error = `Demasiados intentos. Espera ${this._lockout.secondsLeft} segundos`;
      this.notifyListeners();
      return false;
    }
    return this._signIn(
      async () => {
        let switchedAccount: boolean;
        try {
          ({ switchedAccount } = await this._flows.withPassword(email, password));
        } catch (error) {
          if (isAuthError(error)) this._lockout.recordFailure();
          throw error;
        }
        if (switchedAccount) {
          await this._gate.forgetPreviousAccount();
          this.biometricEnabled = false;
          this.biometricLocked = false;
        }
        this._lockout.reset();
        this.isAuthenticated = true;
        await this._fetchOrSetUpProfile();
        return true;
      },
      {
        log: 'Password sign-in failed',
        message: (error) => {
          if (!isAuthError(error)) return 'Error al iniciar sesión';
          return this.isLockedOut ? 'Demasiados intentos. Intenta en 2 minutos' : authErrorMessage(error);
        },
      },
    );
  }

  /** Creates the account and its profile. Errors other than Firebase Authentication ones are rethrown. */
  async register(firstName: string, lastName: string, email: string, password: string, phone?: string, inviteToken?: string): Promise<boolean> {
    let unexpected: { error: unknown } | null = null;
    const registered = await this._signIn(
      async () => {
        try {
          await this._flows.register(email, password);
        } catch (error) {
          if (!isAuthError(error)) {
            unexpected = { error };
            return false;
          }
          throw error;
        }
        this.isAuthenticated = true;
        try {
          await this._upkeep.setUpProfile(firstName, lastName, phone, inviteToken);
        } catch (error) {
          log.warning('Profile set-up after registration failed', error);
          this.error = 'Cuenta creada, pero hubo un error configurando tu perfil. Intenta iniciar sesión.';
          return false;
        }
        await this.fetchProfile();
        return true;
      },
      { log: 'Account creation failed', message: authErrorOr('Error de autenticación') },
    );
    if (unexpected) throw (unexpected as { error: unknown }).error;
    return registered;
  }

  async signInWithGoogle(): Promise<boolean> {
    return this._signIn(
      async () => {
        if (!(await this._flows.withGoogle())) return false;
        this.isAuthenticated = true;
        await this._fetchOrSetUpProfile();
        return true;
      },
      {
        log: 'Google sign-in failed',
        message: (error) => (error instanceof LinkRequiredError ? LINK_REQUIRED : 'Error al iniciar con Google'),
      },
    );
  }

  /** Signs in to the existing account with its password and links the pending Google credential. */
  async linkGoogleWithPassword(password: string): Promise<boolean> {
    if (!this._flows.hasPendingLink) {
      this.error = 'No hay credencial pendiente para vincular';
      this.notifyListeners();
      return false;
    }
    const linked = await this.runOperation(
      async () => {
        await this._flows.linkPendingGoogle(password);
        this.isAuthenticated = true;
        await this._fetchOrSetUpProfile();
        return true;
      },
      { log: 'Linking the Google account failed', message: authErrorOr('Error al vincular cuenta de Google') },
    );
    return linked ?? false;
  }

  async loginWithBiometric(): Promise<boolean> {
    const unlocked = await this.runOperation(
      async () => {
        const outcome = await this._gate.unlock(this._firebaseAuth.currentUser);
        if (outcome === 'expired') {
          this.error = 'Sesión expirada. Inicia sesión normalmente.';
          this.biometricEnabled = false;
          this.biometricLocked = false;
          return false;
        }
        if (outcome === 'cancelled') return false;
        this.biometricLocked = false;
        this.isAuthenticated = true;
        await this.fetchProfile();
        return true;
      },
      { log: 'Biometric unlock failed', message: 'Error en autenticación biométrica' },
    );
    return unlocked ?? false;
  }

  async fetchProfile(): Promise<void> {
    const session = this._endedSessions;
    try {
      const { user, organization } = await this._upkeep.fetchProfile();
      if (session !== this._endedSessions) return;
      this.user = user;
      this.organization = organization;
      this.profileLoadFailed = false;
      this.registerPushToken();
    } catch (error) {
      log.warning('Loading the profile failed', error);
      if (session !== this._endedSessions) return;
      this.profileLoadFailed = this.user === null;
    }
    this.notifyListeners();
  }

  async updateProfile(phone?: string, firstName?: string, lastName?: string): Promise<boolean> {
    const updated = await this._sessionOperation(
      async () => {
        this.user = await this._upkeep.updateProfile(phone, firstName, lastName);
        return true;
      },
      { log: 'Updating the profile failed', message: 'Error al actualizar perfil' },
    );
    return updated ?? false;
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const changed = await this._sessionOperation(
      async () => {
        const current = this._firebaseAuth.currentUser;
        const email = current?.email;
        if (!current || !email) {
          this.error = NO_SESSION;
          return false;
        }
        await this._flows.changePassword(current, email, currentPassword, newPassword);
        return true;
      },
      { log: 'Changing the password failed', message: authErrorOr('Error al cambiar contraseña') },
    );
    return changed ?? false;
  }

  async deleteAccount(): Promise<boolean> {
    const deleted = await this.runOperation(
      async () => {
        await this._upkeep.deleteAccount();
        await this._gate.disable();
        this._clearSession();
        this.biometricEnabled = false;
        return true;
      },
      { log: 'Deleting the account failed', message: 'Error al eliminar la cuenta', showsOffline: false },
    );
    return deleted ?? false;
  }

  /** With biometric unlock on, the Firebase user is kept for the next unlock. */
  async logout(): Promise<void> {
    await this._upkeep.unregisterPushToken();
    if (this.biometricEnabled) {
      await this._gate.close();
    } else {
      await signOut(this._firebaseAuth);
    }
    await this._flows.signOutOfGoogle();
    this._clearSession();
    this.notifyListeners();
  }

  async enableBiometric(): Promise<void> {
    if (!this._firebaseAuth.currentUser) return;
    await this._gate.enable();
    this.biometricEnabled = true;
    this.notifyListeners();
  }

  async disableBiometric(): Promise<void> {
    await this._gate.disable();
    this.biometricEnabled = false;
    this.notifyListeners();
  }

  skipPhonePrompt(): void {
    this.phonePromptSkipped = true;
    this.notifyListeners();
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  /** Registers this device's push token for the signed-in adviser, once per sign-in; without a token yet, nothing. */
  registerPushToken(): void {
    if (this.isAuthenticated && !this._upkeep.pushTokenRegistered) void this._upkeep.registerPushToken();
  }

  async reRegisterFcmToken(token: string): Promise<void> {
    if (!this.isAuthenticated) return;
    await this._upkeep.reRegisterPushToken(token);
  }

  /** A sign-in: while it runs, a refusal from the backend does not sign the user out. */
  private async _signIn(work: () => Promise<boolean>, failure: OperationFailure): Promise<boolean> {
    this._isSigningIn = true;
    try {
      return (await this.runOperation(work, failure)) ?? false;
    } finally {
      this._isSigningIn = false;
    }
  }

  /**
   * The backend answers again after a network failure: the profile is read again (unless a
   * sign-in reads it itself) and the screens shown reload on the bump.
   */
  private _connectionRestored(): void {
    if (!this.isAuthenticated) return;
    this.connectionRestorations += 1;
    this.notifyListeners();
    if (!this._isSigningIn) void this.fetchProfile();
  }

  /** An operation of the signed-in session: once that session has ended, its outcome is dropped. */
  private _sessionOperation<T>(work: () => Promise<T>, failure: OperationFailure): Promise<T | undefined> {
    const session = this._endedSessions;
    return this.runOperation(work, { ...failure, stillCurrent: () => session === this._endedSessions });
  }

  /** The backend refused the credential: sign out, unless a sign-in is under way. */
  private _handleUnauthorized(): void {
    if (!this.isAuthenticated || this._isSigningIn) return;
    signOut(this._firebaseAuth).catch((error: unknown) => log.warning('Signing out after a refusal failed', error));
    this._clearSession();
    this.notifyListeners();
  }

  private async _fetchOrSetUpProfile(): Promise<void> {
    await this.fetchProfile();
    if (this.user) return;
    try {
      if (await this._upkeep.setUpProfileFromIdentity()) await this.fetchProfile();
    } catch (error) {
      log.warning('Setting up the profile after sign-in failed', error);
    }
  }

  /** Also drops the last error: it belonged to the session that ended. */
  private _clearSession(): void {
    this._endedSessions += 1;
    this.error = null;
    this.isLoading = false;
    this.profileLoadFailed = false;
    this.user = null;
    this.organization = null;
    this.isAuthenticated = false;
    this.biometricLocked = false;
  }
}
