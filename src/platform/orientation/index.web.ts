import type { OrientationLock } from './types';

/** Browsers keep their own orientation. */
export const orientationLock = {
  lockPortraitUp: async () => undefined,
} satisfies OrientationLock;
