import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { useScale } from '@/presentation/scope/scale_provider';

interface Glyph {
  paths: readonly string[];
  /** Circles as [cx, cy, r]. */
  circles?: readonly (readonly [number, number, number])[];
}

/** Outlined glyphs on a 24 × 24 grid, drawn with round 2-wide strokes: the status icons and a few marks. */
const GLYPHS = {
  close: { paths: ['M6 6l12 12', 'M18 6L6 18'] },
  checkCircle: { paths: ['M8 12.5l2.5 2.5L16 9.5'], circles: [[12, 12, 9.5]] },
  info: { paths: ['M12 11v6', 'M12 7.5v.5'], circles: [[12, 12, 9.5]] },
  errorMark: { paths: ['M12 7v6', 'M12 16.5v.5'], circles: [[12, 12, 9.5]] },
  editNote: { paths: ['M4 6h11', 'M4 10h11', 'M4 14h6', 'M14 20l.5-2.5 6-6 2 2-6 6z'] },
  hourglass: {
    paths: [
      'M6 2h12',
      'M6 22h12',
      'M7 2v3.5c0 1.5 1 2.5 2.5 3.8L12 12l-2.5 2.7C8 16 7 17 7 18.5V22',
      'M17 2v3.5c0 1.5-1 2.5-2.5 3.8L12 12l2.5 2.7c1.5 1.3 2.5 2.3 2.5 3.8V22',
    ],
  },
  paperPlane: { paths: ['M21 3L10 14', 'M21 3l-6.5 18-4.5-7-7-4.5z'] },
  folderOpen: {
    paths: [
      'M3 19V5.5C3 4.7 3.7 4 4.5 4H9l2 2h7.5c.8 0 1.5.7 1.5 1.5V10',
      'M3 19l2.6-7.6c.2-.8.8-1.4 1.6-1.4h14.3l-2.8 8.3c-.2.4-.6.7-1.2.7z',
    ],
  },
  draftEnvelope: { paths: ['M3 10l9-6 9 6v9.5c0 .8-.7 1.5-1.5 1.5h-15c-.8 0-1.5-.7-1.5-1.5z', 'M3 10l9 6 9-6'] },
  timerOff: { paths: ['M10 2h4', 'M12 9v4', 'M3 3l18 18'], circles: [[12, 13, 8]] },
} satisfies Record<string, Glyph>;

export type LineIconName = keyof typeof GLYPHS;

export interface LineIconProps {
  name: LineIconName;
  /** Edge length on the design grid. */
  size?: number;
  color: string;
}

export function LineIcon({ name, size = 24, color }: LineIconProps) {
  const s = useScale();
  const glyph: Glyph = GLYPHS[name];
  const edge = s.w(size);
  return (
    <Svg width={edge} height={edge} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {glyph.circles?.map(([cx, cy, r]) => <Circle key={`c${cx},${cy},${r}`} cx={cx} cy={cy} r={r} />)}
      {glyph.paths.map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
