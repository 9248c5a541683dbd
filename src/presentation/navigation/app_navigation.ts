import { useContext, useMemo } from 'react';
import { router, useNavigation, type Href } from 'expo-router';
import { findRoute, matchedLocation, SHELL_BRANCH_ROOTS, type AppRouter } from '@/core/router/app_router';
import { AppRouterContext } from './app_router_context';
import { releaseFocus } from './focus_on_show';
import { SHELL_BRANCH_ROUTES } from './shell_branches';

export interface AppNavigation {
  /** Replaces the page stack with the one for `location`; a shell location shows in its branch, above the branch's root. */
  go(location: string): void;
  /** Adds the location's page above the current one; a shell location lies above its branch's root. */
  push(location: string): void;
  /** Returns to the previous page; with none (a page opened directly), goes to `fallback` when given. */
  back(fallback?: string): void;
}

function toHref(location: string): Href {
  return location as Href;
}

/** The anchor puts a branch's root page under any of the branch's other pages, however they were reached. */
function anchorFor(location: string): { withAnchor: true } | undefined {
  const route = findRoute(location);
  if (route?.placement.kind !== 'shell') return undefined;
  return SHELL_BRANCH_ROOTS[route.placement.branch] === matchedLocation(location) ? undefined : { withAnchor: true };
}

/**
 * The navigation operations. With the root's router, back from a page opened from another
 * shell branch returns to that branch's page.
 */
export function appNavigationFor(appRouter: AppRouter | null): AppNavigation {
  const navigation: AppNavigation = {
    go(location) {
      releaseFocus();
      appRouter?.forgetReturns();
      if (router.canDismiss()) router.dismissAll();
      router.replace(toHref(location), anchorFor(location));
    },
    push(location) {
      releaseFocus();
      appRouter?.notePush(location);
      router.push(toHref(location), anchorFor(location));
    },
    back(fallback) {
      releaseFocus();
      const origin = appRouter?.takeReturn() ?? null;
      if (router.canGoBack()) router.back();
      else if (origin === null && fallback) return navigation.go(fallback);
      if (origin !== null) router.navigate(toHref(origin));
    },
  };
  return navigation;
}

/** For the root's own navigations, outside any screen. */
export const appNavigation: AppNavigation = appNavigationFor(null);

/** The router's navigation operations, for screens. */
export function useAppNavigation(): AppNavigation {
  const appRouter = useContext(AppRouterContext);
  return useMemo(() => appNavigationFor(appRouter), [appRouter]);
}

/**
 * For a page inside the shell: switches to the branch of a shell root location as its tab
 * does, keeping that branch's page stack and the history.
 */
export function useBranchSwitch(): (branchRoot: string) => void {
  const navigation = useNavigation();
  return useMemo(
    () => (branchRoot: string) => {
      const route = findRoute(branchRoot);
      const branch = route?.placement.kind === 'shell' ? route.placement.branch : -1;
      const name = SHELL_BRANCH_ROUTES[branch];
      if (!name) return;
      releaseFocus();
      navigation.navigate(name as never);
    },
    [navigation],
  );
}
