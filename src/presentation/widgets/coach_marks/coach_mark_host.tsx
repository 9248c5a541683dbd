import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { CoachContent } from '@/presentation/widgets/coach_content';
import {
  cardBottomMargin,
  cardTop,
  DEFAULT_HIGHLIGHT_RADIUS,
  dimmedPath,
  highlightOf,
  isOnScreen,
  type CardPosition,
  type Rect,
} from './coach_geometry';

/** One step of a tour: which element it highlights, how, and what its card says. */
export interface CoachStep {
  name: string;
  target: RefObject<View | null>;
  /** Corner radius of the rounded-rectangle highlight; the overlay's default when absent. */
  radius?: number;
  position: CardPosition;
  title: string;
  text: string;
  isLast: boolean;
}

export interface CoachTour {
  steps: readonly CoachStep[];
  /** Called once when the tour ends; `seen` is false when no step could be shown at all. */
  onDone(seen: boolean): void;
}

const SETTLE_MS = 300;

interface CoachMarkController {
  show(tour: CoachTour): void;
}

const CoachMarkContext = createContext<CoachMarkController | null>(null);

export function useCoachMarkController(): CoachMarkController {
  const controller = useContext(CoachMarkContext);
  if (!controller) throw new Error('useCoachMarkController outside CoachMarkHost');
  return controller;
}

interface Running {
  tour: CoachTour;
  index: number;
  seen: boolean;
}

function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** Re-runs `remeasure` on resize and, on the web, on any scroll of the page or of a scrolling view. */
function useRemeasureOnMove(active: boolean, remeasure: () => void, windowSize: { width: number; height: number }) {
  useEffect(() => {
    if (!active) return;
    remeasure();
    // Once more after the screen's layout has settled (lists and fonts arriving).
    const settled = setTimeout(remeasure, SETTLE_MS);
    return () => clearTimeout(settled);
  }, [active, remeasure, windowSize.width, windowSize.height]);
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.addEventListener('scroll', remeasure, true);
    return () => document.removeEventListener('scroll', remeasure, true);
  }, [active, remeasure]);
}

/** Skipping the tour: the hardware back button on phones, Escape on the web. */
function useSkip(active: boolean, skip: () => void) {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      skip();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') skip();
    };
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    if (web) document.addEventListener('keydown', onKey);
    return () => {
      subscription.remove();
      if (web) document.removeEventListener('keydown', onKey);
    };
  }, [active, skip]);
}

/**
 * The one coach-mark overlay of the app, drawn above every page. It measures each step's
 * element in window coordinates, dims everything but the element and places the step's card
 * above or below it; a step whose element is not on screen is passed over.
 */
export function CoachMarkHost({ children }: { children: ReactNode }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  const hostRef = useRef<View>(null);
  const [running, setRunning] = useState<Running | null>(null);
  const [highlight, setHighlight] = useState<Rect | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [cardHeight, setCardHeight] = useState(0);
  const measuring = useRef(0);

  const show = useCallback((tour: CoachTour) => {
    setHighlight(null);
    setRunning({ tour, index: 0, seen: false });
  }, []);
  const controller = useMemo(() => ({ show }), [show]);

  const finish = useCallback((ended: Running) => {
    setRunning(null);
    setHighlight(null);
    ended.tour.onDone(ended.seen);
  }, []);

  const advance = useCallback(() => {
    if (!running) return;
    const next = running.index + 1;
    if (next >= running.tour.steps.length) finish(running);
    else {
      setHighlight(null);
      setRunning({ ...running, index: next });
    }
  }, [running, finish]);

  const skip = useCallback(() => {
    if (running) finish(running);
  }, [running, finish]);

  const step = running ? running.tour.steps[running.index] : null;

  const remeasure = useCallback(() => {
    if (!running || !step) return;
    const ticket = ++measuring.current;
    void Promise.all([measureInWindow(hostRef.current), measureInWindow(step.target.current)]).then(([host, element]) => {
      if (ticket !== measuring.current) return;
      const screen = host ?? { x: 0, y: 0, width: windowSize.width, height: windowSize.height };
      const relative = element && { ...element, x: element.x - screen.x, y: element.y - screen.y };
      if (!relative || !isOnScreen(relative, screen)) {
        advance();
        return;
      }
      setSize({ width: screen.width, height: screen.height });
      setHighlight(highlightOf(relative));
      if (!running.seen) setRunning({ ...running, seen: true });
    });
  }, [running, step, advance, windowSize.width, windowSize.height]);

  useRemeasureOnMove(running !== null, remeasure, windowSize);
  useSkip(running !== null, skip);

  const bottomMargin = cardBottomMargin(insets.bottom);
  const topMargin = insets.top + 4;
  const radius = step ? s.r(step.radius ?? DEFAULT_HIGHLIGHT_RADIUS) : 0;

  return (
    <CoachMarkContext.Provider value={controller}>
      <View ref={hostRef} collapsable={false} style={styles.host}>
        {children}
        {running && step ? (
          <View style={StyleSheet.absoluteFill} testID="coach-mark-overlay" aria-modal accessibilityViewIsModal>
            {highlight ? (
              <>
                <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
                  <Path
                    d={dimmedPath(size, highlight, radius)}
                    fill={AppTheme.light.colors.primary}
                    fillOpacity={AppTheme.light.coachMark.scrimOpacity}
                    fillRule="evenodd"
                  />
                </Svg>
                <View
                  onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
                  style={[
                    styles.card,
                    {
                      top: cardTop(highlight, step.position, cardHeight, { height: size.height, topMargin, bottomMargin }),
                      left: s.w(16),
                      right: s.w(16),
                      opacity: cardHeight > 0 ? 1 : 0,
                    },
                  ]}
                >
                  <CoachContent key={step.name} title={step.title} text={step.text} isLast={step.isLast} onNext={advance} />
                </View>
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    </CoachMarkContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  card: { position: 'absolute' },
});
