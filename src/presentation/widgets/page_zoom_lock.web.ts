import { useEffect } from 'react';

/** What the viewport meta gains while the lock holds: the browser may not scale the page. */
const FIXED_SCALE = 'initial-scale=1, maximum-scale=1, user-scalable=no';

function withFixedScale(content: string): string {
  const kept = content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/^(initial-scale|maximum-scale|minimum-scale|user-scalable)\s*=/i.test(part));
  return [...kept, FIXED_SCALE].join(', ');
}

/** Stops the page's own pinch and ctrl+wheel zoom; wheel zooms of views inside still run first. */
function preventPageZoom(event: WheelEvent) {
  if (event.ctrlKey) event.preventDefault();
}

/**
 * Keeps the browser from scaling the page, so that gestures zoom only what the screen zooms itself;
 * the returned function gives the page its viewport, touch handling and wheel back.
 */
export function lockPageZoom(page: Document): () => void {
  const meta = page.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  const content = meta?.getAttribute('content') ?? null;
  if (meta) meta.setAttribute('content', withFixedScale(content ?? ''));
  const root = page.documentElement;
  const touchAction = root.style.touchAction;
  root.style.touchAction = 'pan-x pan-y';
  const view = page.defaultView;
  view?.addEventListener('wheel', preventPageZoom, { passive: false });
  return () => {
    view?.removeEventListener('wheel', preventPageZoom);
    root.style.touchAction = touchAction;
    if (meta && content !== null) meta.setAttribute('content', content);
    else meta?.removeAttribute('content');
  };
}

/** Holds the page at its own scale while `active` (the screen is shown). */
export function usePageZoomLock(active: boolean): void {
  useEffect(() => (active ? lockPageZoom(document) : undefined), [active]);
}
