import React from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';
import { AppTheme, type FontWeight } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { useScale } from '@/presentation/scope/scale_provider';
import { textLook } from './widget_look';

/** The platform's fixed-width face, for CURPs, NSS numbers and codes. */
export const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

export interface AppTextProps extends TextProps {
  /** Font size on the design grid. */
  size?: number;
  weight?: FontWeight;
  color?: string;
  align?: TextStyle['textAlign'];
}

/** The style of text as `AppText` draws it, for components that style their texts once per scale. */
export function appTextStyle(s: DesignScale, size: number, weight: FontWeight, color: string): TextStyle {
  return textLook(s, size, weight, color);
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
      style={[{ ...appTextStyle(s, size, weight, color), textAlign: align }, style]}
    />
  );
}
