import { useEffect, useRef, type RefObject } from 'react';

/** How much one pixel of ctrl+wheel (a trackpad pinch, or ctrl with the wheel) scales. */
const SCALE_PER_PIXEL = 0.01;

/**
 * Calls `onZoom` with a scale factor for each ctrl+wheel over the element, and keeps the browser
 * from zooming the page with it.
 */
export function useWheelZoom(target: RefObject<unknown>, onZoom: (factor: number) => void): void {
  const latest = useRef(onZoom);
  latest.current = onZoom;
  useEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      latest.current(Math.exp(-event.deltaY * SCALE_PER_PIXEL));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target]);
}
