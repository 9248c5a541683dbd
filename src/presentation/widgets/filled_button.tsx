import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';

const style = AppTheme.light.filledButton;

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner instead of the label; the button is disabled meanwhile. */
  loading?: boolean;
  /** Design-grid height; the theme's minimum when absent. */
  height?: number;
  radius?: number;
  background?: string;
  icon?: ReactNode;
}

/** The theme's filled button: full width, navy, white text. */
export function FilledButton({ label, onPress, disabled = false, loading = false, height, radius = style.radius, background = style.background, icon }: FilledButtonProps) {
  const s = useScale();
  const inactive = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        shadowStyle(AppTheme.shadowSm[0]),
        {
          backgroundColor: background,
          minHeight: s.h(height ?? style.minHeight),
          height: height === undefined ? undefined : s.h(height),
          borderRadius: s.r(radius),
          paddingHorizontal: s.w(16),
          opacity: disabled && !loading ? 0.6 : pressed ? 0.85 : 1,
        },
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={style.foreground} />
      ) : (
        <View style={styles.content}>
          {icon ? <View style={{ marginRight: s.w(8) }}>{icon}</View> : null}
          <AppText size={style.fontSize} weight={style.fontWeight} color={style.foreground}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', elevation: style.elevation },
  content: { flexDirection: 'row', alignItems: 'center' },
});
