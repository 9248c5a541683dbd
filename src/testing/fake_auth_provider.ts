import { Observable } from '@/core/observable';
import { Membership } from '@/data/models/membership';
import { User } from '@/data/models/user';

/** An `AuthProvider`-shaped holder whose operations are jest mocks. */
export class FakeAuthProvider extends Observable {
  user: User | null = null;
  organization: Membership | null = null;
  isLoading = false;
  isAuthenticated = false;
  error: string | null = null;
  biometricAvailable = false;
  biometricEnabled = false;
  biometricLocked = false;
  phonePromptSkipped = false;
  hasMembership = false;
  pendingEmail: string | null = null;

  login = jest.fn(async (_email: string, _password: string) => true);
  register = jest.fn(async (_first: string, _last: string, _email: string, _password: string, _phone?: string) => true);
  signInWithGoogle = jest.fn(async () => true);
  linkGoogleWithPassword = jest.fn(async (_password: string) => true);
  loginWithBiometric = jest.fn(async () => true);
  enableBiometric = jest.fn(async () => undefined);
  fetchProfile = jest.fn(async () => undefined);
  updateProfile = jest.fn(async (_phone?: string) => true);
  skipPhonePrompt = jest.fn(() => {
    this.phonePromptSkipped = true;
    this.notifyListeners();
  });
  clearError = jest.fn(() => {
    this.error = null;
    this.notifyListeners();
  });

  /** Changes fields and notifies, as the real holder does after each change. */
  update(fields: Partial<Pick<FakeAuthProvider, 'error' | 'isLoading' | 'biometricLocked' | 'hasMembership' | 'pendingEmail'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/** A signed-in adviser with the profile and, when given, the membership that the consultation screens read. */
export function adviserAuth(options: { firstName?: string; membership?: { id: string; name: string; role: string } } = {}): FakeAuthProvider {
  const auth = new FakeAuthProvider();
  auth.user = User.fromJson({ id: 'u1', email: 'laura@quenara.test', firstName: options.firstName ?? 'Laura', lastName: 'Méndez' });
  if (options.membership) {
    auth.organization = Membership.fromJson(options.membership);
    auth.hasMembership = true;
  }
  return auth;
}
