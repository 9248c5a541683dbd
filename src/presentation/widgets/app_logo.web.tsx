import React from 'react';
import { AppTheme } from '@/core/theme/app_theme';

const ASPECT_RATIO = 160 / 48;

export interface AppLogoProps {
  height: number;
  /** Tint; the brand navy unless the logo sits on navy, where it is white. */
  color?: string;
}

/** The drawing of assets/images/logo.svg as plain SVG: the browser needs no drawing library for it. */
export function AppLogo({ height, color = AppTheme.light.colors.primary }: AppLogoProps) {
  return (
    <svg role="img" aria-label="Quenara" width={height * ASPECT_RATIO} height={height} viewBox="0 0 160 48" style={{ color, flexShrink: 0 }}>
      <g fill="currentColor">
        <path d="M24 3a21 21 0 1 0 12.2 38.1l5.6 5.6 4.6-4.6-5.6-5.6A21 21 0 0 0 24 3zm0 7a14 14 0 0 1 11.3 22.3l-4.8-4.8-4.6 4.6 4.8 4.8A14 14 0 1 1 24 10z" />
        <rect x="17" y="24" width="4" height="8" rx="1" />
        <rect x="22" y="19" width="4" height="13" rx="1" />
        <rect x="27" y="15" width="4" height="11" rx="1" />
        <text x="56" y="33" fontFamily="Inter, Helvetica, Arial, sans-serif" fontSize="24" fontWeight="700" letterSpacing="0.5" textLength={101} lengthAdjust="spacingAndGlyphs">
          Quenara
        </text>
      </g>
    </svg>
  );
}
