import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScopeEntries } from '@/presentation/scope/holder_scope';
import type { Holders } from '@/presentation/scope/holders';
import { useRefreshTriggers } from './refresh_triggers';
import { useMountedRef } from './use_mounted_ref';

export interface ScreenRefresh {
  /** A reload is under way, whoever started it. */
  refreshing: boolean;
  /** Reloads what the screen shows; a call while one runs joins it. */
  refresh: () => Promise<void>;
}

/**
 * A screen's reload, the one its pull-to-refresh and its "Actualizar" control run. It starts by
 * itself when the backend answers again after a network failure, and where the platform asks
 * for it (on the web: page visible again, screen shown again).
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
  useReloadOnReconnect(refresh);
  return { refreshing, refresh };
}

/** Runs `reload` each time the sign-in holder tells that the backend answers again. */
function useReloadOnReconnect(reload: () => Promise<void>): void {
  const auth = useScopeEntries<Holders>().authProvider;
  useEffect(() => {
    let seen = auth.connectionRestorations;
    const onChange = () => {
      if (auth.connectionRestorations === seen) return;
      seen = auth.connectionRestorations;
      void reload();
    };
    auth.addListener(onChange);
    return () => auth.removeListener(onChange);
  }, [auth, reload]);
}
