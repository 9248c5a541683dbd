import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { useScale } from '@/presentation/scope/scale_provider';

/** Material-style glyphs on a 24 × 24 grid used by the result screens. */
const GLYPHS = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  expandMore: 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z',
  expandLess: 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
} as const;

export type ResultIconName = keyof typeof GLYPHS;

export interface ResultIconProps {
  name: ResultIconName;
  /** Edge length on the design grid. */
  size?: number;
  color: string;
}

export function ResultIcon({ name, size = 24, color }: ResultIconProps) {
  const s = useScale();
  const edge = s.w(size);
  return (
    <Svg width={edge} height={edge} viewBox="0 0 24 24" accessible={false}>
      <Path d={GLYPHS[name]} fill={color} />
    </Svg>
  );
}
