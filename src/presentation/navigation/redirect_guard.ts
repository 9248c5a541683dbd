import { useEffect, useReducer } from 'react';
import { useGlobalSearchParams, usePathname, useRootNavigationState } from 'expo-router';
import { RedirectLimitError, type AppRouter } from '@/core/router/app_router';
import { log } from '@/core/utils/app_logger';
import { appNavigation } from './app_navigation';

function withQuery(path: string, params: Record<string, string | string[]>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * Runs the redirect rules on every navigation and whenever the sign-in state notifies,
 * once the root navigator is mounted.
 */
export function useRedirectGuard(appRouter: AppRouter): void {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const navigatorKey = useRootNavigationState()?.key;
  const auth = appRouter.authProvider;
  const [authVersion, authChanged] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    auth.addListener(authChanged);
    return () => auth.removeListener(authChanged);
  }, [auth]);

  useEffect(() => {
    if (!navigatorKey) return;
    const location = withQuery(pathname, params as Record<string, string | string[]>);
    let target: string;
    try {
      target = appRouter.resolve(location);
    } catch (error) {
      if (!(error instanceof RedirectLimitError)) throw error;
      log.error('Too many redirects', error);
      return;
    }
    if (target !== location) appNavigation.go(target);
  }, [appRouter, navigatorKey, pathname, params, authVersion]);
}
