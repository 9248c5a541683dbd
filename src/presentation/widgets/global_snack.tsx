import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Observable } from '@/core/observable';
import { AppTheme } from '@/core/theme/app_theme';
import { useWatch } from '@/presentation/scope/holder_scope';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

/** A message at the bottom of the app that outlives the screen that showed it. */
export class GlobalSnackQueue extends Observable {
  current: Snack | null = null;
  private _nextId = 1;

  show(text: string, durationMs = 4000): void {
    this.current = { id: this._nextId++, text, durationMs };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const globalSnack = new GlobalSnackQueue();

/** Shows `globalSnack`'s message above every screen; render it once, last in the root. */
export function GlobalSnackHost({ queue = globalSnack }: { queue?: GlobalSnackQueue }) {
  const s = useScale();
  const snack = useWatch(queue).current;

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => queue.dismiss(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [queue, snack]);

  if (!snack) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[
        styles.bar,
        { left: s.w(16), right: s.w(16), bottom: s.h(80), borderRadius: s.r(8), paddingHorizontal: s.w(16), paddingVertical: s.h(14) },
      ]}
    >
      <AppText size={14} color={AppTheme.light.colors.onPrimary}>
        {snack.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', backgroundColor: '#1E293B', elevation: 6, zIndex: 1000 },
});
