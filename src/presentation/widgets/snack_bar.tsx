import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Observable } from '@/core/observable';
import { AppTheme } from '@/core/theme/app_theme';
import { useWatch } from '@/presentation/scope/holder_scope';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';
import { Button } from './button';

export const SNACK_DURATION_MS = 4000;

export type SnackTone = 'neutral' | 'error';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  tone?: SnackTone;
  action?: SnackAction;
  durationMs?: number;
}

export interface Snack {
  id: number;
  text: string;
  tone: SnackTone;
  action: SnackAction | null;
  durationMs: number;
}

const colors = AppTheme.light.colors;
const BACKGROUND: Record<SnackTone, string> = { neutral: colors.snackBackground, error: colors.error };

/** The short message at the bottom of the screen; a new one replaces the one shown. */
export class SnackQueue extends Observable {
  current: Snack | null = null;
  private _nextId = 1;

  show(text: string, { tone = 'neutral', action, durationMs = SNACK_DURATION_MS }: SnackOptions = {}): void {
    this.current = { id: this._nextId++, text, tone, action: action ?? null, durationMs };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }

  /** Hides whatever message is shown. */
  hide(): void {
    if (this.current) this.dismiss(this.current.id);
  }
}

export interface SnackHostProps {
  queue: SnackQueue;
  /** Distance above the bottom safe area, or above `bottomRowHeight`, on the design grid. */
  bottom?: number;
  /** Height in points of the action row at the foot of the screen, which the message stays above; 0 for none. */
  bottomRowHeight?: number;
}

/** Shows `queue`'s message until its time is up or its action is pressed. */
export function SnackHost({ queue, bottom = 16, bottomRowHeight = 0 }: SnackHostProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const snack = useWatch(queue).current;

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => queue.dismiss(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [queue, snack]);

  if (!snack) return null;
  const { action } = snack;
  const runAction = (pressed: SnackAction) => {
    queue.dismiss(snack.id);
    pressed.onPress();
  };
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          pointerEvents: action ? 'box-none' : 'none',
          backgroundColor: BACKGROUND[snack.tone],
          left: s.w(16),
          right: s.w(16),
          bottom: (bottomRowHeight > 0 ? bottomRowHeight : insets.bottom) + s.h(bottom),
          borderRadius: s.r(8),
          paddingHorizontal: s.w(16),
          paddingVertical: s.h(14),
        },
      ]}
    >
      <AppText size={14} color={colors.onPrimary} style={styles.text}>
        {snack.text}
      </AppText>
      {action && (
        <View style={{ marginLeft: s.w(12) }}>
          <Button variant="text" label={action.label} onPress={() => runAction(action)} color={colors.secondary} />
        </View>
      )}
    </View>
  );
}

export interface ScreenSnackBar {
  show: (text: string, options?: SnackOptions) => void;
  hide: () => void;
  element: ReactElement;
  /** For the `onLayout` of an action row at the foot of the screen: the message then shows above the row. */
  onBottomRowLayout: (event: LayoutChangeEvent) => void;
}

/**
 * A screen's own message bar: render `element` last in the screen's root view; the message
 * ends with the screen. For one that must outlive a navigation, use `globalSnack`.
 */
export function useSnackBar(): ScreenSnackBar {
  const [queue] = useState(() => new SnackQueue());
  const [bottomRowHeight, setBottomRowHeight] = useState(0);
  const show = useCallback((text: string, options?: SnackOptions) => queue.show(text, options), [queue]);
  const hide = useCallback(() => queue.hide(), [queue]);
  const onBottomRowLayout = useCallback((event: LayoutChangeEvent) => setBottomRowHeight(event.nativeEvent.layout.height), []);
  return { show, hide, element: <SnackHost queue={queue} bottomRowHeight={bottomRowHeight} />, onBottomRowLayout };
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', elevation: 6, zIndex: 1000 },
  text: { flex: 1 },
});
