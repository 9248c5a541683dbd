import React, { startTransition, useEffect, useReducer, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { router, useGlobalSearchParams, usePathname, useRootNavigationState } from 'expo-router';
import { isEntryLocation, RedirectLimitError, type AppRouter } from '@/core/router/app_router';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { appNavigationFor } from './app_navigation';
import { useAppRouter } from './app_router_context';
import { FocusOnShow } from './focus_on_show';

function withQuery(path: string, params: Record<string, string | string[]>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** The router's own marker of an anchored navigation, which it would otherwise leave in the address. */
const ANCHOR_PARAM = 'initial';

/** The current location with its query, re-read whenever the sign-in state notifies. */
function useGuardedLocation(appRouter: AppRouter): { location: string; authVersion: number } {
  const pathname = usePathname();
  const { [ANCHOR_PARAM]: _anchor, ...params } = useGlobalSearchParams() as Record<string, string | string[]>;
  const auth = appRouter.authProvider;
  const [authVersion, authChanged] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    auth.addListener(authChanged);
    return () => auth.removeListener(authChanged);
  }, [auth]);
  return { location: withQuery(pathname, params), authVersion };
}

/** Where the rules send `location`; null when they loop past the router's limit. */
function target(appRouter: AppRouter, location: string, rule: 'resolve' | 'guard' = 'resolve'): string | null {
  try {
    return rule === 'guard' ? appRouter.guard(location) : appRouter.resolve(location);
  } catch (error) {
    if (!(error instanceof RedirectLimitError)) throw error;
    log.error('Too many redirects', error);
    return null;
  }
}

/**
 * While the saved session is being restored nobody is signed in yet: redirecting then would
 * lose the page a reload or an opened link asked for.
 */
function isRestoringSession(appRouter: AppRouter): boolean {
  const auth = appRouter.authProvider;
  return auth.isLoading && !auth.isAuthenticated;
}

/**
 * Runs the redirect rules on every navigation and whenever the sign-in state notifies,
 * once the root navigator is mounted.
 */
export function useRedirectGuard(appRouter: AppRouter): void {
  const { location, authVersion } = useGuardedLocation(appRouter);
  const navigatorKey = useRootNavigationState()?.key;
  const anchor = useGlobalSearchParams()[ANCHOR_PARAM];

  useEffect(() => {
    if (navigatorKey && anchor !== undefined) router.setParams({ [ANCHOR_PARAM]: undefined });
  }, [navigatorKey, anchor]);

  useEffect(() => {
    if (!navigatorKey || isRestoringSession(appRouter)) return undefined;
    const destination = target(appRouter, location, 'guard');
    if (destination === null || destination === location) return undefined;
    // In a task of its own, so that it does not lengthen the commit that ran this effect; as a
    // transition, so that the next page renders in slices. A newer location or sign-in state cancels it.
    const handle = setTimeout(() => startTransition(() => appNavigationFor(appRouter).go(destination)), 0);
    return () => clearTimeout(handle);
  }, [appRouter, navigatorKey, location, authVersion]);
}

/** Whether the rules let the user stay on the current location; the entry location never stays. */
export function useRedirectAllowsStay(): boolean {
  const appRouter = useAppRouter();
  const { location } = useGuardedLocation(appRouter);
  return !isEntryLocation(location) && target(appRouter, location) === location;
}

/**
 * Shows a routed page only while the rules let the user stay on the current location, so a
 * page the user is about to be sent away from never mounts (and never loads anything). The
 * entry location shows nothing: the guard moves on from it.
 */
export function RedirectHold({ children }: { children: ReactNode }) {
  const restoring = isRestoringSession(useAppRouter());
  if (useRedirectAllowsStay()) return <FocusOnShow>{children}</FocusOnShow>;
  return <View style={styles.held}>{restoring ? <ActivityIndicator color={AppTheme.light.colors.primary} /> : null}</View>;
}

const styles = StyleSheet.create({
  held: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.light.colors.screenBackground },
});
