import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { SNACK_DURATION_MS } from '@/presentation/widgets/snack_message';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

interface Snack {
  text: string;
  action: SnackAction | null;
}

/**
 * A message at the bottom of the screen for four seconds, optionally with one action.
 * Render `element` last in the screen's root view.
 */
export function useResultSnack(): { show: (text: string, action?: SnackAction) => void; element: ReactElement | null } {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((text: string, action?: SnackAction) => {
    if (timer.current) clearTimeout(timer.current);
    setSnack({ text, action: action ?? null });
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

  const dismissThen = (action: SnackAction) => () => {
    setSnack(null);
    action.onPress();
  };

  return { show, element: snack ? <SnackBar snack={snack} onAction={snack.action ? dismissThen(snack.action) : null} /> : null };
}

function SnackBar({ snack, onAction }: { snack: Snack; onAction: (() => void) | null }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          left: s.w(16),
          right: s.w(16),
          bottom: insets.bottom + s.h(16),
          borderRadius: s.r(8),
          paddingHorizontal: s.w(16),
          paddingVertical: s.h(14),
        },
      ]}
    >
      <AppText size={14} color={AppTheme.light.colors.onPrimary} style={styles.text}>
        {snack.text}
      </AppText>
      {snack.action && onAction && (
        <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={snack.action.label} hitSlop={s.w(8)} style={{ marginLeft: s.w(12) }}>
          <AppText size={14} weight={600} color={AppTheme.light.colors.secondary}>
            {snack.action.label}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: '#1E293B', elevation: 6 },
  text: { flex: 1 },
});
