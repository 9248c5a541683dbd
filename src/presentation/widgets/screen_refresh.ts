import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useRefreshTriggers } from './refresh_triggers';
import { useMountedRef } from './use_mounted_ref';

export interface ScreenRefresh {
  /** A reload is under way, whoever started it. */
  refreshing: boolean;
  /** Reloads what the screen shows; a call while one runs joins it. */
  refresh: () => Promise<void>;
}

/**
 * A screen's reload, the one its pull-to-refresh and its "Actualizar" control run, and which
 * starts by itself where the platform asks for it (on the web: page visible again, screen
 * shown again).
 */
export function useScreenRefresh(reload: () => Promise<unknown>): ScreenRefresh {
  const shown = useMountedRef();
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const running = useRef<Promise<void> | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const run = (async () => {
      try {
        await latest.current();
      } finally {
        running.current = null;
        if (shown.current) setRefreshing(false);
      }
    })();
    running.current = run;
    return run;
  }, [shown]);

  useRefreshTriggers(() => void refresh());
  return { refreshing, refresh };
}
