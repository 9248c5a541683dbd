import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIsFocused } from 'expo-router';
import { useConsultationProvider } from '@/presentation/scope/holders';

/**
 * Runs `effect` each time the screen is shown again after it was first shown: on the return
 * from a page pushed over it, and on the app's return to the foreground while it is shown.
 */
export function useOnShownAgain(effect: () => void): void {
  const focused = useIsFocused();
  const returns = useConsultationProvider().foregroundReturns;
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  const seen = useRef<{ focused: boolean; returns: number } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { focused, returns };
    if (!before || !focused) return;
    if (!before.focused || before.returns !== returns) latest.current();
  }, [focused, returns]);
}
