/** A native screen is never scaled by the system; nothing to hold. */
export function usePageZoomLock(_active: boolean): void {}
