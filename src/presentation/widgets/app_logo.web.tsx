import React from 'react';
import { DEFAULT_LOGO_COLOR, LOGO_DRAWING, type AppLogoProps } from './logo_drawing';

export type { AppLogoProps };

/** The logo as plain SVG: the browser needs no drawing library for it. */
export function AppLogo({ height, color = DEFAULT_LOGO_COLOR }: AppLogoProps) {
  return (
    <svg role="img" aria-label={LOGO_DRAWING.label} width={height * LOGO_DRAWING.aspectRatio} height={height} viewBox={LOGO_DRAWING.viewBox} style={{ color, flexShrink: 0 }}>
      <g fill="currentColor">
        <path d={LOGO_DRAWING.mark} />
        {LOGO_DRAWING.bars.map((bar) => (
          <rect key={bar.x} {...bar} />
        ))}
        <text {...LOGO_DRAWING.name}>{LOGO_DRAWING.label}</text>
      </g>
    </svg>
  );
}
