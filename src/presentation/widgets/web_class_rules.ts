import type { FontWeight } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { appTextStyle } from './app_text';

// Elements drawn without React Native's views, where many are drawn (list cards, chips): an element
// that takes shared classes costs less script and style work than a view or one given inline styles.

const added = new Set<string>();

/** Adds rules to the page once. */
export function addClassRules(css: string): void {
  if (added.has(css) || typeof document === 'undefined') return;
  added.add(css);
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

export interface ScaledClasses<T> {
  classes: T;
  rules: string[];
}

/**
 * Classes made once per design scale: `make` names them with `className` and gives their rules,
 * which are added to the page once.
 */
export function classesPerScale<T>(prefix: string, make: (s: DesignScale, className: (part: string) => string) => ScaledClasses<T>): (s: DesignScale) => T {
  const byFactors = new Map<string, T>();
  return (s) => {
    const factors = [s.widthFactor, s.heightFactor, s.radiusFactor, s.textScale].join(' ');
    let classes = byFactors.get(factors);
    if (classes === undefined) {
      const scaleId = byFactors.size;
      const made = make(s, (part) => `${prefix}${scaleId}-${part}`);
      addClassRules(made.rules.join('\n'));
      classes = made.classes;
      byFactors.set(factors, classes);
    }
    return classes;
  };
}

export const px = (value: number): string => `${value}px`;

/** A text's declarations, as the text widget draws it, starting at the line's start as React Native's texts do. */
export function fontRules(s: DesignScale, size: number, weight: FontWeight, color: string): string {
  const text = appTextStyle(s, size, weight, color);
  return `font-family:${text.fontFamily};font-size:${px(text.fontSize ?? 0)};color:${String(text.color)};text-align:start;`;
}

/**
 * A text cut to one line. It paints as a stacking context of its own: otherwise, in a scrolled list,
 * the browser gives every item a compositing layer for what it draws between two such texts.
 */
export const ONE_LINE_RULES = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;position:relative;z-index:0;';
export const ROW_RULES = 'display:flex;flex-direction:row;align-items:center;';
/** A box laid out as a view is: a column, its size including border and padding. */
export const COLUMN_RULES = 'box-sizing:border-box;display:flex;flex-direction:column;';
