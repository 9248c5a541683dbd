import React, { type ReactElement } from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import { GLYPHS, type AppIconProps, type Glyph, type IconName } from './icon_glyphs';
import { addClassRules, COLUMN_RULES } from './web_class_rules';

// The browser draws the glyph tables as plain SVG elements: no drawing library on the web.

const colors = AppTheme.light.colors;

export type { AppIconProps, IconName };

const FRAME_CLASS = 'qn-icon-frame';
addClassRules(`.${FRAME_CLASS}{${COLUMN_RULES}flex-shrink:0;position:relative;z-index:0;min-width:0;min-height:0}`);

/**
 * The icon frame as the browser's own element, laid out as a view is (a list draws many icons):
 * an image with its name, or hidden from screen readers.
 */
function WebIconFrame({ size, label, children }: { size: number; label?: string; children: ReactElement }) {
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <div className={FRAME_CLASS} style={{ width: size, height: size }} {...a11y}>
      {children}
    </div>
  );
}

/** One glyph of the app's icon table, filled or stroked in `color`. */
export function AppIcon({ name, size, color, accessibilityLabel }: AppIconProps) {
  const glyph: Glyph = GLYPHS[name];
  const frame = { width: size, height: size, viewBox: '0 0 24 24', 'data-testid': `icon-${name}`, style: { display: 'block' } };
  return (
    <WebIconFrame size={size} label={accessibilityLabel}>
      {typeof glyph === 'string' ? (
        <svg {...frame}>
          <path d={glyph} fill={color} />
        </svg>
      ) : (
        <svg {...frame} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          {glyph.circles?.map(([cx, cy, r]) => <circle key={`c${cx},${cy},${r}`} cx={cx} cy={cy} r={r} />)}
          {glyph.stroke.map((d) => (
            <path key={d} d={d} />
          ))}
        </svg>
      )}
    </WebIconFrame>
  );
}

/** Google's four-colour "G". */
export function GoogleLogo({ size }: { size: number }) {
  return (
    <WebIconFrame size={size}>
      <svg width={size} height={size} viewBox="0 0 48 48" style={{ display: 'block' }}>
        <path fill={colors.googleRed} d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
        <path fill={colors.googleBlue} d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
        <path fill={colors.googleYellow} d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
        <path fill={colors.googleGreen} d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
      </svg>
    </WebIconFrame>
  );
}

/** The Mexican flag, drawn: three vertical bands and the emblem as a small disc. */
export function MexicanFlag({ height }: { height: number }) {
  const width = (height * 7) / 4;
  return (
    <svg width={width} height={height} viewBox="0 0 28 16" aria-hidden style={{ display: 'block' }}>
      <rect x={0} y={0} width={28} height={16} rx={2} fill={colors.flagWhite} />
      <rect x={0} y={0} width={9.33} height={16} fill={colors.flagGreen} />
      <rect x={18.67} y={0} width={9.33} height={16} fill={colors.flagRed} />
      <circle cx={14} cy={8} r={2.6} fill={colors.flagEmblem} />
    </svg>
  );
}
