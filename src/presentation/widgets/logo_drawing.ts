import { AppTheme } from '@/core/theme/app_theme';

/**
 * The app's logo on its 160 × 48 grid, painted in one colour: the ring and bars of the mark, then the
 * name drawn at a fixed length, so that any font fills it and both ends keep the same margin.
 */
export const LOGO_DRAWING = {
  label: 'Quenara',
  viewBox: '0 0 160 48',
  /** Width per height. */
  aspectRatio: 160 / 48,
  mark: 'M24 3a21 21 0 1 0 12.2 38.1l5.6 5.6 4.6-4.6-5.6-5.6A21 21 0 0 0 24 3zm0 7a14 14 0 0 1 11.3 22.3l-4.8-4.8-4.6 4.6 4.8 4.8A14 14 0 1 1 24 10z',
  bars: [
    { x: 17, y: 24, width: 4, height: 8, rx: 1 },
    { x: 22, y: 19, width: 4, height: 13, rx: 1 },
    { x: 27, y: 15, width: 4, height: 11, rx: 1 },
  ],
  name: { x: 56, y: 33, fontFamily: 'Inter, Helvetica, Arial, sans-serif', fontSize: 24, fontWeight: '700', letterSpacing: 0.5, textLength: 101, lengthAdjust: 'spacingAndGlyphs' },
} as const;

export interface AppLogoProps {
  height: number;
  /** Tint; the brand navy unless the logo sits on navy, where it is white. */
  color?: string;
}

export const DEFAULT_LOGO_COLOR = AppTheme.light.colors.primary;
