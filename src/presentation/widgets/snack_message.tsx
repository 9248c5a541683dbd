import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';

export const SNACK_DURATION_MS = 4000;

export type SnackTone = 'neutral' | 'error';

interface Snack {
  text: string;
  tone: SnackTone;
}

const BACKGROUND: Record<SnackTone, string> = { neutral: '#1E293B', error: AppTheme.light.colors.error };

/**
 * A short message at the bottom of the screen for four seconds. Render `element` last in the
 * screen's root view; the timer ends with the screen.
 */
export function useSnackMessage(): { show: (text: string, tone?: SnackTone) => void; element: ReactElement | null } {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((text: string, tone: SnackTone = 'neutral') => {
    if (timer.current) clearTimeout(timer.current);
    setSnack({ text, tone });
    timer.current = setTimeout(() => {
      timer.current = null;
      setSnack(null);
    }, SNACK_DURATION_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { show, element: snack ? <SnackBar snack={snack} /> : null };
}

function SnackBar({ snack }: { snack: Snack }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: BACKGROUND[snack.tone],
          left: s.w(16),
          right: s.w(16),
          bottom: insets.bottom + s.h(16),
          borderRadius: s.r(8),
          paddingHorizontal: s.w(16),
          paddingVertical: s.h(14),
        },
      ]}
    >
      <AppText size={14} color={AppTheme.light.colors.onPrimary}>
        {snack.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', elevation: 6 },
});
