import type { SavedSession } from './types';

/**
 * The prefix of the key under which the identity SDK's local persistence (the one the web identity
 * adapter sets up) keeps a signed-in user: `firebase:authUser:<apiKey>:<appName>`.
 */
const SAVED_USER_KEY_PREFIX = 'firebase:authUser:';

export const savedSession = {
  mayExist() {
    if (typeof window === 'undefined') return true;
    try {
      const storage = window.localStorage;
      for (let index = 0; index < storage.length; index += 1) {
        if (storage.key(index)?.startsWith(SAVED_USER_KEY_PREFIX)) return true;
      }
      return false;
    } catch {
      // Storage that refuses access tells nothing: start as if a session may be there.
      return true;
    }
  },
} satisfies SavedSession;
