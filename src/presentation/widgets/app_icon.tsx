import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { IconFrame } from './icon_frame';
import { GLYPH_STROKE, GLYPH_VIEW_BOX, GLYPHS, GOOGLE_MARK, MEXICAN_FLAG, type AppIconProps, type Glyph, type IconName } from './icon_glyphs';

export type { AppIconProps, IconName };

/** One glyph of the app's icon table, filled or stroked in `color`. */
export function AppIcon({ name, size, color, accessibilityLabel }: AppIconProps) {
  return (
    <IconFrame size={size} label={accessibilityLabel}>
      <Glyph name={name} size={size} color={color} />
    </IconFrame>
  );
}

function Glyph({ name, size, color }: Omit<AppIconProps, 'accessibilityLabel'>) {
  const glyph: Glyph = GLYPHS[name];
  const frame = { width: size, height: size, viewBox: GLYPH_VIEW_BOX, testID: `icon-${name}` };
  if (typeof glyph === 'string') {
    return (
      <Svg {...frame}>
        <Path d={glyph} fill={color} />
      </Svg>
    );
  }
  return (
    <Svg {...frame} {...GLYPH_STROKE} stroke={color}>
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
    <IconFrame size={size}>
      <Svg width={size} height={size} viewBox={GOOGLE_MARK.viewBox}>
        {GOOGLE_MARK.paths.map(({ fill, d }) => (
          <Path key={fill} fill={fill} d={d} />
        ))}
      </Svg>
    </IconFrame>
  );
}

/** The Mexican flag. */
export function MexicanFlag({ height }: { height: number }) {
  const width = height * MEXICAN_FLAG.aspectRatio;
  const { emblem } = MEXICAN_FLAG;
  return (
    <View style={{ width, height }} aria-hidden>
      <Svg width={width} height={height} viewBox={MEXICAN_FLAG.viewBox}>
        {MEXICAN_FLAG.bands.map((band) => (
          <Rect key={band.fill} y={0} height={MEXICAN_FLAG.bandHeight} {...band} />
        ))}
        <Circle {...emblem} />
      </Svg>
    </View>
  );
}
