import { Observable } from '@/core/observable';
import {
  AppRouter,
  findRoute,
  followRedirects,
  initialLocation,
  isEntryLocation,
  RedirectLimitError,
  resolveLocation,
  type RedirectState,
} from '@/core/router/app_router';

const signedOut: RedirectState = { isAuthenticated: false, phonePromptSkipped: false, user: null };
const withPhone: RedirectState = { isAuthenticated: true, phonePromptSkipped: false, user: { phone: '5512345678' } };
const noPhone: RedirectState = { isAuthenticated: true, phonePromptSkipped: false, user: { phone: null } };
const emptyPhone: RedirectState = { isAuthenticated: true, phonePromptSkipped: false, user: { phone: '' } };
const skipped: RedirectState = { ...noPhone, phonePromptSkipped: true };
const noProfile: RedirectState = { isAuthenticated: true, phonePromptSkipped: false, user: null };

describe('redirect rules', () => {
  it.each<[string, string, string, RedirectState]>([
    ['signed out, protected', '/wallet', '/login', signedOut],
    ['signed out, shell child with query', '/status/new?curp=GOMA800101HDFRRN09', '/login', signedOut],
    ['signed out, auth choice', '/auth-choice', '/auth-choice', signedOut],
    ['signed out, onboarding', '/onboarding', '/onboarding', signedOut],
    ['signed out, recovery', '/forgot-password', '/forgot-password', signedOut],
    ['signed out, phone prompt', '/phone-prompt', '/login', signedOut],
    ['signed in, registration', '/register', '/dashboard', withPhone],
    ['signed in, login', '/login', '/dashboard', withPhone],
    ['signed in, onboarding', '/onboarding', '/onboarding', withPhone],
    ['signed in, auth choice', '/auth-choice', '/auth-choice', withPhone],
    ['signed in, wallet', '/wallet', '/wallet', withPhone],
    ['no phone, dashboard', '/dashboard', '/phone-prompt', noPhone],
    ['no phone, onboarding', '/onboarding', '/phone-prompt', noPhone],
    ['no phone, login goes through the dashboard', '/login', '/phone-prompt', noPhone],
    ['empty phone, wallet', '/wallet', '/phone-prompt', emptyPhone],
    ['no phone, the prompt itself', '/phone-prompt', '/phone-prompt', noPhone],
    ['no phone after skipping', '/dashboard', '/dashboard', skipped],
    ['no phone after skipping, login', '/login', '/dashboard', skipped],
    ['profile not loaded, dashboard', '/dashboard', '/dashboard', noProfile],
    ['profile not loaded, login', '/login', '/dashboard', noProfile],
    ['query kept, rules see the path', '/status/new?curp=GOMA800101HDFRRN09', '/status/new?curp=GOMA800101HDFRRN09', withPhone],
    ['query on a public location', '/login?next=x', '/login?next=x', signedOut],
  ])('%s: %s ends on %s', (_case, location, expected, state) => {
    expect(resolveLocation(location, state)).toBe(expected);
  });
});

describe('AppRouter', () => {
  it('starts on the dashboard once onboarding is complete, else on the onboarding', () => {
    expect(initialLocation(true)).toBe('/dashboard');
    expect(initialLocation(false)).toBe('/onboarding');
  });

  it('matches a location with a query to its route', () => {
    expect(findRoute('/status/new?curp=X')).toEqual({ path: '/status/new', placement: { kind: 'shell', branch: 1 }, access: 'signedIn' });
    expect(findRoute('/nowhere')).toBeNull();
  });

  it('resolves against the sign-in state as it is now', () => {
    class FakeAuth extends Observable implements RedirectState {
      isAuthenticated = false;
      isLoading = false;
      phonePromptSkipped = false;
      user: { phone: string | null } | null = null;
    }
    const auth = new FakeAuth();
    const router = new AppRouter(auth, true);
    expect(router.resolve(router.initialLocation)).toBe('/login');
    auth.isAuthenticated = true;
    auth.user = { phone: '5512345678' };
    expect(router.resolve('/login')).toBe('/dashboard');
  });

  describe('a page asked for while signed out', () => {
    class FakeAuth extends Observable implements RedirectState {
      isAuthenticated = false;
      isLoading = false;
      phonePromptSkipped = false;
      user: { phone: string | null } | null = null;
      signIn(phone: string | null) {
        this.isAuthenticated = true;
        this.user = { phone };
      }
    }

    it('opens once signed in, and only once', () => {
      const auth = new FakeAuth();
      const router = new AppRouter(auth, true);
      expect(router.guard('/status/new?curp=ABCD')).toBe('/login');
      auth.signIn('5512345678');
      expect(router.guard('/login')).toBe('/status/new?curp=ABCD');
      expect(router.guard('/login')).toBe('/status/new?curp=ABCD');
      expect(router.guard('/status/new?curp=ABCD')).toBe('/status/new?curp=ABCD');
      expect(router.guard('/login')).toBe('/dashboard');
    });

    it('is not the page on which a session ended', () => {
      const auth = new FakeAuth();
      const router = new AppRouter(auth, true);
      auth.signIn('5512345678');
      expect(router.guard('/profile')).toBe('/profile');
      auth.isAuthenticated = false;
      expect(router.guard('/profile')).toBe('/login');
      auth.signIn('5512345678');
      expect(router.guard('/login')).toBe('/dashboard');
    });

    it.each([
      ['after a registration too', '/wallet', '5512345678', '/wallet'],
      ['a profile without a phone goes to the prompt first', '/wallet', null, '/phone-prompt'],
      ['an unknown page is not kept', '/nowhere', '5512345678', '/dashboard'],
      ['a public page is not kept', '/onboarding', '5512345678', '/dashboard'],
    ])('%s', (_case, asked, phone, landing) => {
      const auth = new FakeAuth();
      const router = new AppRouter(auth, true);
      router.guard(asked);
      auth.signIn(phone);
      expect(router.guard('/register')).toBe(landing);
    });
  });

  it('remembers where a page of another branch was opened from, for one back', () => {
    const auth = Object.assign(new Observable(), { isAuthenticated: true, isLoading: false, phonePromptSkipped: false, user: { phone: '5512345678' } });
    const router = new AppRouter(auth, true);
    const show = (location: string) => expect(router.guard(location)).toBe(location);

    show('/dashboard');
    router.notePush('/status/new');
    show('/status/new');
    expect(router.takeReturn()).toBe('/dashboard');
    expect(router.takeReturn()).toBeNull();

    show('/status');
    router.notePush('/status/new');
    show('/status/new');
    expect(router.takeReturn()).toBeNull();

    show('/profile');
    router.notePush('/profile/organization');
    show('/profile/organization');
    expect(router.takeReturn()).toBeNull();

    show('/wallet');
    router.notePush('/status/new?curp=X');
    router.forgetReturns();
    show('/status/new?curp=X');
    expect(router.takeReturn()).toBeNull();
  });

  it.each([
    ['/', true, '/dashboard'],
    ['/?utm_source=correo', true, '/dashboard'],
    ['/#inicio', true, '/dashboard'],
    ['/?utm_source=correo', false, '/onboarding'],
  ])('takes the entry location %s as the start location (onboarding complete: %s)', (location, onboardingComplete, expected) => {
    const auth = Object.assign(new Observable(), { isAuthenticated: true, isLoading: false, phonePromptSkipped: false, user: { phone: '5512345678' } });
    expect(new AppRouter(auth, onboardingComplete).resolve(location)).toBe(expected);
    expect(isEntryLocation('/status?x=/')).toBe(false);
  });

  it('allows five redirects in a row and refuses a sixth', () => {
    const chain = (length: number) => (location: string) => {
      const step = Number(location.slice(1));
      return step < length ? `/${step + 1}` : null;
    };
    expect(followRedirects('/0', chain(5))).toBe('/5');
    expect(() => followRedirects('/0', chain(6))).toThrow(RedirectLimitError);
  });
});
