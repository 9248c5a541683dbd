import type { EntryAddress } from './types';

/** On a phone the app opens at the entry location, and the redirect guard moves on from it. */
export const entryAddress = {
  startAt: () => undefined,
} satisfies EntryAddress;
