/** Where a route is shown: inside one of the shell's four branches, or over the whole screen. */
export type RoutePlacement = { kind: 'shell'; branch: number } | { kind: 'top' };

export interface RouteEntry {
  path: string;
  screen: string;
  placement: RoutePlacement;
}

const top: RoutePlacement = { kind: 'top' };
const shell = (branch: number): RoutePlacement => ({ kind: 'shell', branch });

/** Every location of the app, in declaration order. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: '/onboarding', screen: 'OnboardingScreen', placement: top },
  { path: '/auth-choice', screen: 'AuthChoiceScreen', placement: top },
  { path: '/login', screen: 'LoginScreen', placement: top },
  { path: '/register', screen: 'RegisterScreen', placement: top },
  { path: '/forgot-password', screen: 'ForgotPasswordScreen', placement: top },
  { path: '/phone-prompt', screen: 'PhonePromptScreen', placement: top },
  { path: '/dashboard', screen: 'DashboardScreen', placement: shell(0) },
  { path: '/status', screen: 'StatusScreen', placement: shell(1) },
  { path: '/status/new', screen: 'NewConsultationScreen', placement: shell(1) },
  { path: '/wallet', screen: 'WalletScreen', placement: shell(2) },
  { path: '/profile', screen: 'ProfileScreen', placement: shell(3) },
  { path: '/profile/edit', screen: 'EditProfileScreen', placement: top },
  { path: '/profile/change-password', screen: 'ChangePasswordScreen', placement: top },
  { path: '/profile/organization', screen: 'OrgAdminScreen', placement: top },
  { path: '/notifications', screen: 'NotificationsScreen', placement: top },
  { path: '/help', screen: 'HelpGuideScreen', placement: top },
  { path: '/consultation/processing', screen: 'ProcessingScreen', placement: top },
  { path: '/consultation/result', screen: 'ResultScreen', placement: top },
  { path: '/consultation/open-file', screen: 'OpenFileScreen', placement: top },
  { path: '/consultation/success', screen: 'SuccessScreen', placement: top },
  { path: '/consultation/draft', screen: 'DraftScreen', placement: top },
  { path: '/consultation/document', screen: 'DocumentViewerScreen', placement: top },
];

/** The root page of each shell branch, in the order of the bottom navigation. */
export const SHELL_BRANCH_ROOTS: readonly string[] = ['/dashboard', '/status', '/wallet', '/profile'];

export const PUBLIC_LOCATIONS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/onboarding',
  '/auth-choice',
]);

const SIGNED_IN_EXCLUDED = new Set(['/login', '/register', '/forgot-password']);

/** The router's limit of redirects in a row for one navigation. */
export const MAX_REDIRECTS = 5;

/** The part of the sign-in state that the redirect rules read. */
export interface RedirectState {
  readonly isAuthenticated: boolean;
  readonly phonePromptSkipped: boolean;
  readonly user: { readonly phone: string | null } | null;
}

export function initialLocation(onboardingComplete: boolean): string {
  return onboardingComplete ? '/dashboard' : '/onboarding';
}

/** The path of a location, without its query or fragment. */
export function matchedLocation(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/** The entry location, which stands for the start location with any query or fragment. */
export const ENTRY_LOCATION = '/';

export function isEntryLocation(location: string): boolean {
  return matchedLocation(location) === ENTRY_LOCATION;
}

export function findRoute(location: string): RouteEntry | null {
  const path = matchedLocation(location);
  return ROUTE_TABLE.find((route) => route.path === path) ?? null;
}

/** The location to send the user to instead of `location`, or null to stay. */
export function redirect(location: string, state: RedirectState): string | null {
  const path = matchedLocation(location);
  if (!state.isAuthenticated) {
    return PUBLIC_LOCATIONS.has(path) ? null : '/login';
  }
  if (SIGNED_IN_EXCLUDED.has(path)) return '/dashboard';
  // Only a profile that was read and has no phone asks for one; a profile not (yet) loaded does not.
  const user = state.user;
  if (path !== '/phone-prompt' && !state.phonePromptSkipped && user !== null && !user.phone) return '/phone-prompt';
  return null;
}

export class RedirectLimitError extends Error {
  constructor(readonly location: string) {
    super(`More than ${MAX_REDIRECTS} redirects in a row from ${matchedLocation(location)}`);
    this.name = 'RedirectLimitError';
  }
}

/** Follows `redirectOnce` until it leaves the location as it is, at most `MAX_REDIRECTS` times. */
export function followRedirects(location: string, redirectOnce: (location: string) => string | null): string {
  let current = location;
  for (let redirects = 0; ; redirects += 1) {
    const next = redirectOnce(current);
    if (next === null) return current;
    if (redirects === MAX_REDIRECTS) throw new RedirectLimitError(location);
    current = next;
  }
}

/** Where a navigation to `location` ends under `state`. */
export function resolveLocation(location: string, state: RedirectState): string {
  return followRedirects(location, (current) => redirect(current, state));
}

/** A sign-in state that tells its listeners about every change: the router's refresh signal. */
export interface RedirectSource extends RedirectState {
  /** An operation of the sign-in state is running (at start-up: the saved session is being restored). */
  readonly isLoading: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The route table, the start location and the guards over one sign-in state. */
export class AppRouter {
  constructor(
    readonly authProvider: RedirectSource,
    readonly onboardingComplete: boolean,
  ) {}

  get initialLocation(): string {
    return initialLocation(this.onboardingComplete);
  }

  /** A page a signed-out user asked for, kept until the user is signed in and there. */
  private _requested: string | null = null;
  /** The last guarded navigation was made signed in: the page of a session that ends is not one asked for. */
  private _guardedSignedIn = false;
  /** The location the guard last let the user stay on: the page shown. */
  private _shown: string | null = null;
  /** For each page opened from another shell branch (by path): the page it was opened from. */
  private readonly _returns = new Map<string, string>();

  /** Where a navigation to `location` ends under the current sign-in state; the entry location leads to the start location. */
  resolve(location: string): string {
    return resolveLocation(isEntryLocation(location) ? this.initialLocation : location, this.authProvider);
  }

  /**
   * Where the guard sends a navigation to `location`: as `resolve`, except that a page a
   * signed-out user asked for is kept, and once signed in the user is sent there instead of
   * the home page, as far as the rules allow.
   */
  guard(location: string): string {
    const destination = this._guardedDestination(location);
    if (destination === location) this._shown = location;
    return destination;
  }

  /** Before `location` is pushed: a page of another shell branch keeps the page it was opened from. */
  notePush(location: string): void {
    const path = matchedLocation(location);
    const origin = this._shown;
    const to = findRoute(path)?.placement;
    const from = origin === null ? undefined : findRoute(origin)?.placement;
    if (origin !== null && to?.kind === 'shell' && from?.kind === 'shell' && to.branch !== from.branch) this._returns.set(path, origin);
    else this._returns.delete(path);
  }

  /** Where back from the page shown leads when it was opened from another shell branch; answered once. */
  takeReturn(): string | null {
    if (this._shown === null) return null;
    const path = matchedLocation(this._shown);
    const origin = this._returns.get(path) ?? null;
    this._returns.delete(path);
    return origin;
  }

  /** The page stacks were replaced: no page was opened from another any more. */
  forgetReturns(): void {
    this._returns.clear();
  }

  private _guardedDestination(location: string): string {
    const path = matchedLocation(location);
    const sessionEndedHere = this._guardedSignedIn;
    this._guardedSignedIn = this.authProvider.isAuthenticated;
    if (!this.authProvider.isAuthenticated) {
      if (!sessionEndedHere && !PUBLIC_LOCATIONS.has(path) && findRoute(path)) this._requested = location;
      return this.resolve(location);
    }
    if (!SIGNED_IN_EXCLUDED.has(path)) {
      this._requested = null;
      return this.resolve(location);
    }
    return this.resolve(this._requested ?? location);
  }
}
