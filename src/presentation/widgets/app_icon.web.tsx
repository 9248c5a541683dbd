import React from 'react';
import { GLYPHS, GOOGLE_G, type Glyph, type IconName } from './icon_glyphs';

export type { IconName };

export interface AppIconProps {
  name: IconName;
  /** Already scaled size in points. */
  size: number;
  color: string;
}

// The browser draws the glyph tables as plain SVG elements: no drawing library on the web.

/** One glyph of the app's icon table, filled or stroked in `color`. */
export function AppIcon({ name, size, color }: AppIconProps) {
  const glyph: Glyph = GLYPHS[name];
  const frame = { width: size, height: size, viewBox: '0 0 24 24', 'data-testid': `icon-${name}`, style: { flexShrink: 0 } };
  if (typeof glyph === 'string') {
    return (
      <svg {...frame}>
        <path d={glyph} fill={color} />
      </svg>
    );
  }
  return (
    <svg {...frame} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {glyph.circles?.map(([cx, cy, r]) => <circle key={`c${cx},${cy},${r}`} cx={cx} cy={cy} r={r} />)}
      {glyph.stroke.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** Google's four-colour "G". */
export function GoogleLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" style={{ flexShrink: 0 }}>
      {GOOGLE_G.map(([fill, d]) => (
        <path key={fill} fill={fill} d={d} />
      ))}
    </svg>
  );
}
