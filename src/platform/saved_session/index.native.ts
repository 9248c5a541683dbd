import type { SavedSession } from './types';

/** The native identity SDK keeps its session where only it can read: assume one may be there. */
export const savedSession = {
  mayExist: () => true,
} satisfies SavedSession;
