import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppTheme, shadowStyle, type FontWeight } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';
import { MIN_TOUCH_SIZE, touchAreaAround } from './touch_area';

const filled = AppTheme.light.filledButton;
const outlined = AppTheme.light.outlinedButton;

export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Filled (navy, white text) when absent. */
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a small spinner instead of the label; the button is disabled meanwhile. */
  loading?: boolean;
  /** Filled and outlined: design-grid height; the theme's minimum when absent. */
  height?: number;
  radius?: number;
  /** The label's colour (and, outlined, nothing else); the variant's when absent. */
  color?: string;
  background?: string;
  borderColor?: string;
  icon?: ReactNode;
  /** Text variant: the label's size and weight. */
  size?: number;
  weight?: FontWeight;
}

/**
 * The one button: filled and outlined fill the width with the theme's look; text is a
 * tappable label. Every variant takes at least 44 × 44 of touch area without changing its
 * drawn size.
 */
export function Button({ variant = 'filled', ...props }: ButtonProps) {
  return variant === 'text' ? <TextButton {...props} /> : <BoxButton variant={variant} {...props} />;
}

function BoxButton({
  variant,
  label,
  onPress,
  disabled = false,
  loading = false,
  height,
  radius,
  color,
  background,
  borderColor,
  icon,
}: Omit<ButtonProps, 'variant' | 'size' | 'weight'> & { variant: 'filled' | 'outlined' }) {
  const s = useScale();
  const look = variant === 'filled' ? filled : outlined;
  const foreground = color ?? look.foreground;
  const inactive = disabled || loading;
  const drawnHeight = s.h(height ?? look.minHeight);
  const box: ViewStyle = {
    backgroundColor: background ?? look.background,
    minHeight: drawnHeight,
    height: height === undefined ? undefined : drawnHeight,
    borderRadius: s.r(radius ?? look.radius),
    paddingHorizontal: s.w(16),
    ...(variant === 'outlined' && { borderWidth: outlined.borderWidth, borderColor: borderColor ?? outlined.borderColor }),
  };
  const area = touchAreaAround(drawnHeight);
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.stretch,
        area,
        area ? null : [styles.box, box, variant === 'filled' && styles.raised],
        { opacity: disabled && !loading ? 0.6 : pressed ? 0.85 : 1 },
      ]}
    >
      <View style={area ? [styles.box, box, variant === 'filled' && styles.raised] : styles.content}>
        {loading ? (
          <ActivityIndicator size="small" color={foreground} />
        ) : (
          <View style={styles.content}>
            {icon ? <View style={{ marginRight: s.w(variant === 'filled' ? 8 : 10) }}>{icon}</View> : null}
            <AppText size={look.fontSize} weight={look.fontWeight} color={foreground}>
              {label}
            </AppText>
          </View>
        )}
      </View>
    </Pressable>
  );
}

function TextButton({
  label,
  onPress,
  disabled = false,
  size = 14,
  weight = 600,
  color = AppTheme.light.colors.primary,
  icon,
}: Omit<ButtonProps, 'variant'>) {
  const s = useScale();
  // Inter's line is about 1.25 times its size.
  const area = touchAreaAround(s.sp(size) * 1.25);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.text, area, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <View style={styles.content}>
        {icon ? <View style={{ marginRight: s.w(8) }}>{icon}</View> : null}
        <AppText size={size} weight={weight} color={color}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center' },
  raised: { ...shadowStyle(AppTheme.shadowSm[0]), elevation: filled.elevation },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { alignItems: 'center', justifyContent: 'center', minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
});
