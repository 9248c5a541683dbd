import React from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';
import { AppTheme, type FontWeight } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';

/** The platform's fixed-width face, for CURPs, NSS numbers and codes. */
export const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

export interface AppTextProps extends TextProps {
  /** Font size on the design grid. */
  size?: number;
  weight?: FontWeight;
  color?: string;
  align?: TextStyle['textAlign'];
}

/**
 * Text in Inter at a design-grid size. The device's own font scaling is replaced by the
 * clamped text scale of the scaling frame.
 */
export function AppText({ size = 14, weight = 400, color = AppTheme.light.colors.onSurface, align, style, ...rest }: AppTextProps) {
  const s = useScale();
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[{ fontFamily: AppTheme.light.fontFamily[weight], fontSize: s.sp(size), color, textAlign: align }, style]}
    />
  );
}
