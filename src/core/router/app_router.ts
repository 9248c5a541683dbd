export type ShellPlacement = { kind: 'shell'; branch: number };
export type TopPlacement = { kind: 'top' };
/** Where a route is shown: inside one of the shell's four branches, or over the whole screen. */
export type RoutePlacement = ShellPlacement | TopPlacement;

/** Who may stay on a route: anyone, only a signed-out user (the sign-in flow), or only a signed-in one. */
export type RouteAccess = 'anyone' | 'signedOut' | 'signedIn';

/** What the router knows of a route beyond its file under app/. */
export interface RouteFacts {
  placement: RoutePlacement;
  access: RouteAccess;
}

export interface RouteEntry extends RouteFacts {
  path: AppPath;
}

/** A page's facts, whose placement agrees with the folder of its file: in the shell exactly when under app/(shell)/. */
type RouteFactsOf<Path extends AppPath> = RouteFacts & { placement: Path extends AppShellPath ? ShellPlacement : TopPlacement };

const top: TopPlacement = { kind: 'top' };
const shell = (branch: number): ShellPlacement => ({ kind: 'shell', branch });
const page = <Placement extends RoutePlacement>(placement: Placement) => ({ placement, access: 'signedIn' as const });

/** The facts of every page of the app, keyed by its path: a page without facts, or facts without a page, fail the typecheck. */
const ROUTE_FACTS: { readonly [Path in AppPath]: RouteFactsOf<Path> } = {
  '/onboarding': { placement: top, access: 'anyone' },
  '/auth-choice': { placement: top, access: 'anyone' },
  '/login': { placement: top, access: 'signedOut' },
  '/register': { placement: top, access: 'signedOut' },
  '/forgot-password': { placement: top, access: 'signedOut' },
  '/phone-prompt': page(top),
  '/dashboard': page(shell(0)),
  '/status': page(shell(1)),
  '/status/new': page(shell(1)),
  '/wallet': page(shell(2)),
  '/profile': page(shell(3)),
  '/profile/edit': page(top),
  '/profile/change-password': page(top),
  '/profile/organization': page(top),
  '/notifications': page(top),
  '/help': page(top),
  '/consultation/processing': page(top),
  '/consultation/result': page(top),
  '/consultation/open-file': page(top),
  '/consultation/success': page(top),
  '/consultation/draft': page(top),
  '/consultation/document': page(top),
};

function isAppPath(path: string): path is AppPath {
  return Object.hasOwn(ROUTE_FACTS, path);
}

/** The root page of each shell branch, in the order of the bottom navigation. */
export const SHELL_BRANCH_ROOTS: readonly AppShellPath[] = ['/dashboard', '/status', '/wallet', '/profile'];

/** The router's limit of redirects in a row for one navigation. */
export const MAX_REDIRECTS = 5;

/** The part of the sign-in state that the redirect rules read. */
export interface RedirectState {
  readonly isAuthenticated: boolean;
  readonly phonePromptSkipped: boolean;
  readonly user: { readonly phone: string | null } | null;
}

export function initialLocation(onboardingComplete: boolean): AppPath {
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
  return isAppPath(path) ? { path, ...ROUTE_FACTS[path] } : null;
}

/** A location that anyone may stay on, signed in or not. */
function isPublic(path: string): boolean {
  return isAppPath(path) && ROUTE_FACTS[path].access !== 'signedIn';
}

/** A location of the sign-in flow, which a signed-in user leaves for the dashboard. */
function isSignedOutOnly(path: string): boolean {
  return isAppPath(path) && ROUTE_FACTS[path].access === 'signedOut';
}

/** The location to send the user to instead of `location`, or null to stay. */
export function redirect(location: string, state: RedirectState): AppPath | null {
  const path = matchedLocation(location);
  if (!state.isAuthenticated) {
    return isPublic(path) ? null : '/login';
  }
  if (isSignedOutOnly(path)) return '/dashboard';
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
      if (!sessionEndedHere && !isPublic(path) && isAppPath(path)) this._requested = location;
      return this.resolve(location);
    }
    if (!isSignedOutOnly(path)) {
      this._requested = null;
      return this.resolve(location);
    }
    return this.resolve(this._requested ?? location);
  }
}
