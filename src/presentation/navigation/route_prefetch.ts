import { useEffect } from 'react';
import { log } from '@/core/utils/app_logger';
import { whenIdle } from '@/core/utils/main_thread';

/** The code is asked for by this long after the page that prefetches it was drawn, even if the main thread is never idle. */
const PREFETCH_TIMEOUT_MS = 2000;

/**
 * Loads a route's code once the main thread is first idle after this page was drawn. A web export
 * loads each route's code on its first visit, and a visit that waits for it draws a fallback first,
 * whose reveal React then holds back for up to 300 ms; with the code there the visit draws the page
 * at once. A failed load is left to the visit, which asks again. `load` should keep its identity
 * (a module-level function): a new one asks again.
 */
export function usePrefetchWhenIdle(load: () => Promise<unknown>): void {
  useEffect(
    () =>
      whenIdle(() => {
        load().catch((error: unknown) => log.warning('Route prefetch failed', error));
      }, PREFETCH_TIMEOUT_MS),
    [load],
  );
}
