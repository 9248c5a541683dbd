import { Observable } from '@/core/observable';
import { Membership } from '@/data/models/membership';
import { User } from '@/data/models/user';
import type { AuthHolder } from '@/data/providers/auth_provider';

/** The sign-in holder's double: its fields are set by the test, its operations are jest mocks. */
export class FakeAuthProvider extends Observable implements AuthHolder {
  user: User | null = null;
  organization: Membership | null = null;
  isLoading = false;
  isAuthenticated = false;
  error: string | null = null;
  biometricAvailable = false;
  biometricEnabled = false;
  biometricLocked = false;
  phonePromptSkipped = false;
  profileLoadFailed = false;
  isLockedOut = false;
  hasMembership = false;
  pendingEmail: string | null = null;
  hasPasswordProvider = true;
  connectionRestorations = 0;

  checkAuth = jest.fn(async () => undefined);
  login = jest.fn(async (_email: string, _password: string) => true);
  register = jest.fn(async (_first: string, _last: string, _email: string, _password: string, _phone?: string, _inviteToken?: string) => true);
  signInWithGoogle = jest.fn(async () => true);
  linkGoogleWithPassword = jest.fn(async (_password: string) => true);
  loginWithBiometric = jest.fn(async () => true);
  fetchProfile = jest.fn(async () => undefined);
  updateProfile = jest.fn(async (_phone?: string, _firstName?: string, _lastName?: string) => true);
  changePassword = jest.fn(async (_current: string, _next: string) => true);
  deleteAccount = jest.fn(async () => true);
  logout = jest.fn(async () => undefined);
  enableBiometric = jest.fn(async () => undefined);
  disableBiometric = jest.fn(async () => undefined);
  reRegisterFcmToken = jest.fn(async (_token: string) => undefined);
  skipPhonePrompt = jest.fn(() => {
    this.phonePromptSkipped = true;
    this.notifyListeners();
  });
  clearError = jest.fn(() => {
    this.error = null;
    this.notifyListeners();
  });

  /** Changes fields and notifies, as the real holder does after each change. */
  update(fields: Partial<Pick<FakeAuthProvider, 'error' | 'isLoading' | 'biometricLocked' | 'hasMembership' | 'pendingEmail' | 'connectionRestorations' | 'profileLoadFailed'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/** A signed-in adviser with the profile and, when given, the membership that the consultation screens read. */
export function adviserAuth(options: { firstName?: string; membership?: { id: string; name: string; role: string; status?: string } } = {}): FakeAuthProvider {
  const auth = new FakeAuthProvider();
  auth.user = User.fromJson({ id: 'u1', email: 'laura@quenara.test', firstName: options.firstName ?? 'Laura', lastName: 'Méndez' });
  if (options.membership) {
    auth.organization = Membership.fromJson(options.membership);
    auth.hasMembership = true;
  }
  return auth;
}
