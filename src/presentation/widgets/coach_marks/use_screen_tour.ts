import { createRef, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { log } from '@/core/utils/app_logger';
import type { CoachScreen } from '@/data/services/coach_mark_service';
import { usePageShown } from '@/presentation/navigation/page_shown';
import { useCoachMarkService } from '@/presentation/scope/holders';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { useCoachMarkController, type CoachStep } from './coach_mark_host';

export interface ScreenTour<K extends string> {
  /** Attach each to the view it names (with `collapsable={false}`), so the overlay can measure it. */
  targets: Record<K, RefObject<View | null>>;
  /**
   * Shows the tour once per device: only when still shown and not yet marked shown. Once
   * started, each return to the page asks again, so a tour reset meanwhile shows then.
   */
  start(buildSteps: (targets: Record<K, RefObject<View | null>>) => readonly CoachStep[]): Promise<void>;
}

/** A screen's coach-mark tour: its target handles and the call that starts it after the first load. */
export function useScreenTour<K extends string>(screen: CoachScreen, names: readonly K[]): ScreenTour<K> {
  const service = useCoachMarkService();
  const controller = useCoachMarkController();
  const shown = useMountedRef();
  const [targets] = useState(() => Object.fromEntries(names.map((name) => [name, createRef<View>()])) as Record<K, RefObject<View | null>>);

  const pageShown = usePageShown();
  const lastSteps = useRef<((targets: Record<K, RefObject<View | null>>) => readonly CoachStep[]) | null>(null);

  const start = useCallback(
    async (buildSteps: (targets: Record<K, RefObject<View | null>>) => readonly CoachStep[]) => {
      lastSteps.current = buildSteps;
      if (!shown.current) return;
      let wanted: boolean;
      try {
        wanted = await service.shouldShowFor(screen);
      } catch (error) {
        log.warning(`Reading whether the ${screen} tour was shown failed`, error);
        return;
      }
      if (!wanted || !shown.current) return;
      controller.show({
        steps: buildSteps(targets),
        onDone: (seen) => {
          if (!seen) return;
          service.markShown(screen).catch((error: unknown) => log.warning(`Marking the ${screen} tour shown failed`, error));
        },
      });
    },
    [service, controller, shown, screen, targets],
  );

  useEffect(() => {
    if (pageShown && lastSteps.current) void start(lastSteps.current);
  }, [pageShown, start]);

  return { targets, start };
}
