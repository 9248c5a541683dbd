import React, { type ReactElement } from 'react';
import { GLYPH_STROKE, GLYPH_VIEW_BOX, GLYPHS, GOOGLE_MARK, MEXICAN_FLAG, type AppIconProps, type Glyph, type IconName } from './icon_glyphs';
import { addClassRules, COLUMN_RULES } from './web_class_rules';

// The browser draws the glyph tables as plain SVG elements: no drawing library on the web.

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
  const frame = { width: size, height: size, viewBox: GLYPH_VIEW_BOX, 'data-testid': `icon-${name}`, style: { display: 'block' } };
  return (
    <WebIconFrame size={size} label={accessibilityLabel}>
      {typeof glyph === 'string' ? (
        <svg {...frame}>
          <path d={glyph} fill={color} />
        </svg>
      ) : (
        <svg {...frame} {...GLYPH_STROKE} stroke={color}>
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
      <svg width={size} height={size} viewBox={GOOGLE_MARK.viewBox} style={{ display: 'block' }}>
        {GOOGLE_MARK.paths.map(({ fill, d }) => (
          <path key={fill} fill={fill} d={d} />
        ))}
      </svg>
    </WebIconFrame>
  );
}

/** The Mexican flag. */
export function MexicanFlag({ height }: { height: number }) {
  const width = height * MEXICAN_FLAG.aspectRatio;
  const { emblem } = MEXICAN_FLAG;
  return (
    <svg width={width} height={height} viewBox={MEXICAN_FLAG.viewBox} aria-hidden style={{ display: 'block' }}>
      {MEXICAN_FLAG.bands.map((band) => (
        <rect key={band.fill} y={0} height={MEXICAN_FLAG.bandHeight} {...band} />
      ))}
      <circle {...emblem} />
    </svg>
  );
}
