import React from 'react';
import Svg, { G, Path, Rect, Text } from 'react-native-svg';
import { DEFAULT_LOGO_COLOR, LOGO_DRAWING, type AppLogoProps } from './logo_drawing';

export type { AppLogoProps };

export function AppLogo({ height, color = DEFAULT_LOGO_COLOR }: AppLogoProps) {
  return (
    <Svg width={height * LOGO_DRAWING.aspectRatio} height={height} viewBox={LOGO_DRAWING.viewBox} color={color} accessible role="img" accessibilityLabel={LOGO_DRAWING.label}>
      <G fill="currentColor">
        <Path d={LOGO_DRAWING.mark} />
        {LOGO_DRAWING.bars.map((bar) => (
          <Rect key={bar.x} {...bar} />
        ))}
        <Text {...LOGO_DRAWING.name}>{LOGO_DRAWING.label}</Text>
      </G>
    </Svg>
  );
}
