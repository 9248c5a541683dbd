// What the root draws before the start-up has run. The identity SDK and the services a session
// needs are in the session module, loaded with `import()`, so that they are a chunk of their own.
import { readSettings } from '@/core/config/settings';
import { savedSession } from '@/platform/saved_session';

/** The location of the first screen that needs no service to be drawn and used. */
const EARLY_LOCATION = '/onboarding';

/**
 * Whether the onboarding at `location` is drawn before the start-up: only when nobody can be
 * signed in (no redirect can apply to it) and the settings are sound (or the start-up error
 * screen would follow it).
 */
export function drawsOnboardingBeforeStartup(location: string): boolean {
  if (location !== EARLY_LOCATION || savedSession.mayExist()) return false;
  try {
    readSettings(!__DEV__);
    return true;
  } catch {
    return false;
  }
}

export type SessionModule = typeof import('./session');

export function loadSessionModule(): Promise<SessionModule> {
  return import('./session');
}
