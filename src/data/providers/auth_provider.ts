import type { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
  type AuthCredential,
  type UserCredential,
} from 'firebase/auth';

import { Observable } from '@/core/observable';
import { log } from '@/core/utils/app_logger';
import { isNetworkError } from '@/core/utils/error_utils';
import { LINK_REQUIRED } from '@/core/utils/login_error_display';
import { Membership } from '@/data/models/membership';
import { User } from '@/data/models/user';
import type { ApiService } from '@/data/services/api_service';
import type { BiometricService } from '@/data/services/biometric_service';
import type { GoogleSignInClient } from '@/platform/google_signin/types';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_MS = 120_000;

const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  'user-not-found': 'No existe una cuenta con este correo',
  'wrong-password': 'Credenciales incorrectas',
  'invalid-credential': 'Credenciales incorrectas',
  'email-already-in-use': 'Este correo ya está registrado',
  'weak-password': 'La contraseña es muy débil',
  'invalid-email': 'Correo electrónico inválido',
  'network-request-failed': 'Sin conexión a internet',
  'too-many-requests': 'Demasiados intentos. Intenta más tarde',
};

/** The device's push token, as the push notification service keeps it. */
export interface PushTokenSource {
  readonly token: string | null;
  deleteToken(): Promise<void>;
}

export type AuthApi = Pick<
  ApiService,
  'getProfile' | 'profileSetup' | 'updateProfile' | 'deleteAccount' | 'registerFcmToken' | 'unregisterFcmToken' | 'onUnauthorized'
>;

export interface AuthProviderDeps {
  api: AuthApi;
  firebaseAuth: Auth;
  googleSignIn: GoogleSignInClient;
  biometricService: BiometricService;
  pushToken: PushTokenSource;
  /** Milliseconds since the epoch; the lockout's clock. */
  now?: () => number;
}

function isAuthError(error: unknown): error is FirebaseError {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/** The Firebase code without its "auth/" prefix. */
function bareCode(error: FirebaseError): string {
  return error.code.replace(/^auth\//, '');
}

/** The signed-in adviser: identity, profile, membership, sign-in flows and account upkeep. */
export class AuthProvider extends Observable {
  user: User | null = null;
  organization: Membership | null = null;
  isLoading = false;
  isAuthenticated = false;
  error: string | null = null;
  biometricAvailable = false;
  biometricEnabled = false;
  biometricLocked = false;
  phonePromptSkipped = false;

  private readonly _api: AuthApi;
  private readonly _firebaseAuth: Auth;
  private readonly _googleSignIn: GoogleSignInClient;
  private readonly _biometricService: BiometricService;
  private readonly _pushToken: PushTokenSource;
  private readonly _now: () => number;
  private _isSigningIn = false;
  private _failedAttempts = 0;
  private _lockoutUntil: number | null = null;
  private _fcmTokenRegistered = false;
  private _pendingCredential: AuthCredential | null = null;
  private _pendingEmail: string | null = null;

  constructor(deps: AuthProviderDeps) {
    super();
    this._api = deps.api;
    this._firebaseAuth = deps.firebaseAuth;
    this._googleSignIn = deps.googleSignIn;
    this._biometricService = deps.biometricService;
    this._pushToken = deps.pushToken;
    this._now = deps.now ?? Date.now;
    this._api.onUnauthorized = () => this._handleUnauthorized();
  }

  get isLockedOut(): boolean {
    return this._lockoutUntil !== null && this._now() < this._lockoutUntil;
  }

  get hasMembership(): boolean {
    return this.organization !== null && this.organization.id !== '';
  }

  /** The address of the existing account that a pending Google credential waits to be linked to. */
  get pendingEmail(): string | null {
    return this._pendingEmail;
  }

  get hasPasswordProvider(): boolean {
    const current = this._firebaseAuth.currentUser;
    return current !== null && current.providerData.some((info) => info.providerId === 'password');
  }

  async checkAuth(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.biometricAvailable = await this._biometricService.isDeviceSupported();
      this.biometricEnabled = await this._biometricService.isBiometricEnabled();
      await this._firebaseAuth.authStateReady();
      const current = this._firebaseAuth.currentUser;
      if (current) {
        const gateActive = await this._biometricService.isBiometricGateActive();
        if (this.biometricEnabled && gateActive) {
          this.biometricLocked = true;
        } else if (!(await current.getIdToken(true))) {
          await signOut(this._firebaseAuth);
        } else {
          this.isAuthenticated = true;
          await this.fetchProfile();
        }
      }
    } catch (error) {
      log.warning('Restoring the session failed', error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    if (this.isLockedOut) {
      const seconds = Math.trunc(((this._lockoutUntil ?? 0) - this._now()) / 1000);
      this.error = `Demasiados intentos. Espera ${seconds} segundos`;
      this.notifyListeners();
      return false;
    }
    this._startSignIn();
    try {
      const previous = this._firebaseAuth.currentUser;
      const { user } = await signInWithEmailAndPassword(this._firebaseAuth, email, password);
      if (previous && previous.uid !== user.uid) {
        await this._biometricService.disableBiometric();
        await this._biometricService.setBiometricGateActive(false);
        this.biometricEnabled = false;
        this.biometricLocked = false;
      }
      this._failedAttempts = 0;
      this._lockoutUntil = null;
      this.isAuthenticated = true;
      await this._fetchOrSetupProfile();
      return this._finishSignIn(true);
    } catch (error) {
      log.error('Password sign-in failed', error);
      if (!isAuthError(error)) {
        this.error = 'Error al iniciar sesión';
      } else {
        this._failedAttempts += 1;
        if (this._failedAttempts < MAX_FAILED_ATTEMPTS) {
          this.error = this._mapFirebaseError(bareCode(error));
        } else {
          this._lockoutUntil = this._now() + LOCKOUT_MS;
          this.error = 'Demasiados intentos. Intenta en 2 minutos';
        }
      }
      return this._finishSignIn(false);
    }
  }

  /** Creates the account and its profile. Errors other than Firebase Authentication ones are rethrown. */
  async register(firstName: string, lastName: string, email: string, password: string, phone?: string): Promise<boolean> {
    this._startSignIn();
    let created: UserCredential;
    try {
      created = await createUserWithEmailAndPassword(this._firebaseAuth, email, password);
      this.isAuthenticated = true;
    } catch (error) {
      if (!isAuthError(error)) {
        this._finishSignIn(false);
        throw error;
      }
      log.error('Account creation failed', error);
      this.error = this._mapFirebaseError(bareCode(error));
      return this._finishSignIn(false);
    }
    try {
      await created.user.getIdToken(true);
      await this._api.profileSetup(firstName, lastName, phone);
    } catch (error) {
      log.warning('Profile set-up after registration failed', error);
      this.error = 'Cuenta creada, pero hubo un error configurando tu perfil. Intenta iniciar sesión.';
      return this._finishSignIn(false);
    }
    await this.fetchProfile();
    return this._finishSignIn(true);
  }

  async signInWithGoogle(): Promise<boolean> {
    this._startSignIn();
    try {
      const account = await this._googleSignIn.signIn();
      if (!account) return this._finishSignIn(false);
      const credential = GoogleAuthProvider.credential(account.idToken, account.accessToken);
      await signInWithCredential(this._firebaseAuth, credential);
      this.isAuthenticated = true;
      await this._fetchOrSetupProfile();
      return this._finishSignIn(true);
    } catch (error) {
      if (isAuthError(error) && bareCode(error) === 'account-exists-with-different-credential') {
        this._pendingCredential = GoogleAuthProvider.credentialFromError(error);
        const email = error.customData?.email;
        this._pendingEmail = typeof email === 'string' ? email : null;
        this.error = LINK_REQUIRED;
        return this._finishSignIn(false);
      }
      log.error('Google sign-in failed', error);
      this.error = 'Error al iniciar con Google';
      return this._finishSignIn(false);
    }
  }

  /** Signs in to the existing account with its password and links the pending Google credential. */
  async linkGoogleWithPassword(password: string): Promise<boolean> {
    const credential = this._pendingCredential;
    const email = this._pendingEmail;
    if (!credential || !email) {
      this.error = 'No hay credencial pendiente para vincular';
      this.notifyListeners();
      return false;
    }
    this._startLoading();
    try {
      const { user } = await signInWithEmailAndPassword(this._firebaseAuth, email, password);
      await linkWithCredential(user, credential);
      this._pendingCredential = null;
      this._pendingEmail = null;
      this.isAuthenticated = true;
      await this._fetchOrSetupProfile();
      return this._stopLoading(true);
    } catch (error) {
      this.error = isAuthError(error) ? this._mapFirebaseError(bareCode(error)) : 'Error al vincular cuenta de Google';
      log.error('Linking the Google account failed', error);
      return this._stopLoading(false);
    }
  }

  async loginWithBiometric(): Promise<boolean> {
    this._startLoading();
    try {
      let unlocked = false;
      const current = this._firebaseAuth.currentUser;
      if (!current) {
        await this._expireBiometric();
      } else if (await this._biometricService.authenticate()) {
        if (!(await current.getIdToken(true))) {
          await this._expireBiometric();
        } else {
          await this._biometricService.setBiometricGateActive(false);
          this.biometricLocked = false;
          this.isAuthenticated = true;
          await this.fetchProfile();
          unlocked = true;
        }
      }
      return this._stopLoading(unlocked);
    } catch (error) {
      log.error('Biometric unlock failed', error);
      this.error = 'Error en autenticación biométrica';
      return this._stopLoading(false);
    }
  }

  async fetchProfile(): Promise<void> {
    try {
      const userJson = await this._api.getProfile();
      this.user = User.fromJson(userJson);
      const organizationJson = userJson.organization;
      this.organization = organizationJson == null ? null : Membership.fromJson(organizationJson);
      if (this.isAuthenticated && !this._fcmTokenRegistered) void this._registerFcmToken();
    } catch (error) {
      log.warning('Loading the profile failed', error);
    }
    this.notifyListeners();
  }

  async updateProfile(phone?: string, firstName?: string, lastName?: string): Promise<boolean> {
    this._startLoading();
    try {
      this.user = User.fromJson(await this._api.updateProfile({ phone, firstName, lastName }));
    } catch (error) {
      log.error('Updating the profile failed', error);
      this.error = isNetworkError(error) ? 'Sin conexión a internet' : 'Error al actualizar perfil';
      return this._stopLoading(false);
    }
    return this._stopLoading(true);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    this._startLoading();
    const current = this._firebaseAuth.currentUser;
    if (!current || !current.email) {
      this.error = 'Sesión no válida';
      return this._stopLoading(false);
    }
    try {
      await reauthenticateWithCredential(current, EmailAuthProvider.credential(current.email, currentPassword));
      await updatePassword(current, newPassword);
      return this._stopLoading(true);
    } catch (error) {
      this.error = isAuthError(error) ? this._mapFirebaseError(bareCode(error)) : 'Error al cambiar contraseña';
      log.error('Changing the password failed', error);
      return this._stopLoading(false);
    }
  }

  async deleteAccount(): Promise<boolean> {
    this._startLoading();
    try {
      await this._unregisterFcmToken();
      await this._api.deleteAccount();
      const current = this._firebaseAuth.currentUser;
      if (current) await deleteUser(current);
    } catch (error) {
      if (!isAuthError(error)) {
        log.error('Deleting the account failed', error);
        this.error = 'Error al eliminar la cuenta';
        return this._stopLoading(false);
      }
      log.warning('Deleting the Firebase identity failed; the account is gone from the backend', error);
      // The identity outlived its account: do not keep it signed in on this device.
      if (this._firebaseAuth.currentUser) await signOut(this._firebaseAuth);
    }
    await this._biometricService.disableBiometric();
    this.user = null;
    this.organization = null;
    this.isAuthenticated = false;
    this.biometricLocked = false;
    this.biometricEnabled = false;
    this.isLoading = false;
    this.notifyListeners();
    return true;
  }

  /** With biometric unlock on, the Firebase user is kept for the next unlock. */
  async logout(): Promise<void> {
    await this._unregisterFcmToken();
    if (this.biometricEnabled) {
      await this._biometricService.setBiometricGateActive(true);
    } else {
      await signOut(this._firebaseAuth);
    }
    await this._googleSignIn.signOut();
    this._clearSession();
    this.notifyListeners();
  }

  async enableBiometric(): Promise<void> {
    if (!this._firebaseAuth.currentUser) return;
    await this._biometricService.enableBiometric();
    this.biometricEnabled = true;
    this.notifyListeners();
  }

  async disableBiometric(): Promise<void> {
    await this._biometricService.disableBiometric();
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

  async reRegisterFcmToken(token: string): Promise<void> {
    if (!this.isAuthenticated) return;
    try {
      await this._api.registerFcmToken(token);
    } catch (error) {
      log.warning('Registering the refreshed push token failed', error);
    }
  }

  /** The backend refused the credential: sign out, unless a sign-in is under way. */
  private _handleUnauthorized(): void {
    if (!this.isAuthenticated || this._isSigningIn) return;
    signOut(this._firebaseAuth).catch((error: unknown) => log.warning('Signing out after a refusal failed', error));
    this._clearSession();
    this.notifyListeners();
  }

  private _mapFirebaseError(code: string): string {
    return AUTH_ERROR_MESSAGES[code] ?? 'Error de autenticación';
  }

  private async _fetchOrSetupProfile(): Promise<void> {
    await this.fetchProfile();
    if (this.user) return;
    const current = this._firebaseAuth.currentUser;
    if (!current) return;
    try {
      const displayName = current.displayName || current.email?.split('@')[0] || 'Asesor';
      const [firstName, ...rest] = displayName.split(' ');
      await this._api.profileSetup(firstName, rest.join(' '));
      await this.fetchProfile();
    } catch (error) {
      log.warning('Setting up the profile after sign-in failed', error);
    }
  }

  private async _registerFcmToken(): Promise<void> {
    const token = this._pushToken.token;
    if (!token) return;
    try {
      await this._api.registerFcmToken(token);
      this._fcmTokenRegistered = true;
    } catch (error) {
      log.warning('Registering the push token failed', error);
    }
  }

  private async _unregisterFcmToken(): Promise<void> {
    if (!this._fcmTokenRegistered) return;
    try {
      await this._api.unregisterFcmToken();
      await this._pushToken.deleteToken();
    } catch (error) {
      log.warning('Unregistering the push token failed', error);
    }
    this._fcmTokenRegistered = false;
  }

  private async _expireBiometric(): Promise<void> {
    this.error = 'Sesión expirada. Inicia sesión normalmente.';
    await this._biometricService.disableBiometric();
    this.biometricEnabled = false;
    this.biometricLocked = false;
  }

  private _clearSession(): void {
    this.user = null;
    this.organization = null;
    this.isAuthenticated = false;
    this.biometricLocked = false;
  }

  private _startLoading(): void {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
  }

  private _stopLoading(result: boolean): boolean {
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  private _startSignIn(): void {
    this._isSigningIn = true;
    this._startLoading();
  }

  private _finishSignIn(result: boolean): boolean {
    this._isSigningIn = false;
    return this._stopLoading(result);
  }
}
