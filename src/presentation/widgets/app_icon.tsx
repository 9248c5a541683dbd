import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { GLYPHS, GOOGLE_G, type Glyph, type IconName } from './icon_glyphs';

export type { IconName };

export interface AppIconProps {
  name: IconName;
  /** Already scaled size in points. */
  size: number;
  color: string;
}

/** One glyph of the app's icon table, filled or stroked in `color`. */
export function AppIcon({ name, size, color }: AppIconProps) {
  const glyph: Glyph = GLYPHS[name];
  const frame = { width: size, height: size, viewBox: '0 0 24 24', testID: `icon-${name}` };
  if (typeof glyph === 'string') {
    return (
      <Svg {...frame}>
        <Path d={glyph} fill={color} />
      </Svg>
    );
  }
  return (
    <Svg {...frame} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {glyph.circles?.map(([cx, cy, r]) => <Circle key={`c${cx},${cy},${r}`} cx={cx} cy={cy} r={r} />)}
      {glyph.stroke.map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}

/** Google's four-colour "G". */
export function GoogleLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {GOOGLE_G.map(([fill, d]) => (
        <Path key={fill} fill={fill} d={d} />
      ))}
    </Svg>
  );
}
