import type { EntryAddress } from './types';

/** The web preference store keeps each value in the browser's local storage under its own key. */
function storedPreference(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export const entryAddress = {
  startAt(startLocation) {
    if (typeof window === 'undefined') return;
    const { pathname, search, hash } = window.location;
    if (pathname !== '/' || search !== '') return;
    window.history.replaceState(window.history.state, '', `${startLocation(storedPreference)}${hash}`);
  },
} satisfies EntryAddress;
