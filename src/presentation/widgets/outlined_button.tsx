import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';

const style = AppTheme.light.outlinedButton;

export interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  height?: number;
  radius?: number;
  /** Text and border colour; the theme's when absent. */
  color?: string;
  borderColor?: string;
  background?: string;
  icon?: ReactNode;
}

/** The theme's outlined button: full width, 1-pt border. */
export function OutlinedButton({
  label,
  onPress,
  disabled = false,
  height,
  radius = style.radius,
  color = style.foreground,
  borderColor = style.borderColor,
  background = style.background,
  icon,
}: OutlinedButtonProps) {
  const s = useScale();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: background,
          borderColor,
          minHeight: s.h(height ?? style.minHeight),
          height: height === undefined ? undefined : s.h(height),
          borderRadius: s.r(radius),
          paddingHorizontal: s.w(16),
          opacity: disabled ? 0.6 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        {icon ? <View style={{ marginRight: s.w(10) }}>{icon}</View> : null}
        <AppText size={style.fontSize} weight={style.fontWeight} color={color}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderWidth: style.borderWidth },
  content: { flexDirection: 'row', alignItems: 'center' },
});
