import type { Clipboard } from './types';

/** The browser's asynchronous clipboard; refused outside a secure context or without a user gesture. */
export const clipboard = {
  copyText: async (text) => {
    if (!globalThis.navigator?.clipboard) throw new Error('Clipboard not available');
    await globalThis.navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
