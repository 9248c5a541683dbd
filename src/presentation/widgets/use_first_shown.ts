import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `effect` once, after the screen's first frame is drawn, and only if the screen is still
 * shown by then. The latest `effect` is the one that runs, so it may read current props and state.
 */
export function useOnFirstShown(effect: () => void): void {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** Runs `effect` once, before the screen's first frame is painted; the latest `effect` runs, as above. */
export function useBeforeFirstPaint(effect: () => void): void {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useLayoutEffect(() => {
    latest.current();
  }, []);
}
