/** Phones reload a screen when it is pulled down; nothing else starts a reload there. */
export function useRefreshTriggers(_refresh: () => void): void {}
