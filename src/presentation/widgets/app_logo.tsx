import React from 'react';
import Logo from '../../../assets/images/logo.svg';
import { AppTheme } from '@/core/theme/app_theme';

const ASPECT_RATIO = 160 / 48;

export interface AppLogoProps {
  height: number;
  /** Tint; the brand navy unless the logo sits on navy, where it is white. */
  color?: string;
}

export function AppLogo({ height, color = AppTheme.light.colors.primary }: AppLogoProps) {
  return <Logo height={height} width={height * ASPECT_RATIO} color={color} accessibilityLabel="Quenara" />;
}
