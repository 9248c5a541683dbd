import { useMemo } from 'react';
import { router, type Href } from 'expo-router';

export interface AppNavigation {
  /** Replaces the page stack with the one for `location`. */
  go(location: string): void;
  /** Adds the location's page above the current one. */
  push(location: string): void;
  /** Returns to the previous page; with none (a page opened directly), goes to `fallback` when given. */
  back(fallback?: string): void;
}

function toHref(location: string): Href {
  return location as Href;
}

export const appNavigation: AppNavigation = {
  go(location) {
    if (router.canDismiss()) router.dismissAll();
    router.replace(toHref(location));
  },
  push(location) {
    router.push(toHref(location));
  },
  back(fallback) {
    if (router.canGoBack()) router.back();
    else if (fallback) appNavigation.go(fallback);
  },
};

/** The router's navigation operations, for screens. */
export function useAppNavigation(): AppNavigation {
  return useMemo(() => appNavigation, []);
}
