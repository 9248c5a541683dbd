import { initialLocation } from '@/core/router/app_router';
import { isOnboardingCompleteValue, ONBOARDING_COMPLETE_KEY } from '@/data/services/device_flags';

/** The web preference store keeps each value in the browser's local storage under its own key. */
function storedPreference(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Turns the entry address "/" into the start location before the router reads the address, as the
 * redirect guard would once the entry page is shown: the first page drawn is then the start
 * location's, with no navigation away from an empty one. The guard's rules still apply to it.
 */
export function enterAtStartLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' || search !== '') return;
  const start = initialLocation(isOnboardingCompleteValue(storedPreference(ONBOARDING_COMPLETE_KEY)));
  window.history.replaceState(window.history.state, '', `${start}${hash}`);
}
