import type { DesignScale } from '@/core/theme/design_scale';
import type { Look, TextLook } from './widget_look';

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

type Declarations = { [K in keyof Look]-?: (value: NonNullable<Look[K]>) => string };

const sides = (property: string, first: string, second: string) => (value: number) => `${property}-${first}:${px(value)};${property}-${second}:${px(value)};`;
const noDeclaration = () => '';

const DECLARATIONS: Declarations = {
  fontFamily: (value) => `font-family:${value};`,
  fontSize: (value) => `font-size:${px(value)};`,
  color: (value) => `color:${value};`,
  backgroundColor: (value) => `background-color:${value};`,
  borderColor: (value) => `border-color:${value};`,
  borderWidth: (value) => `border-width:${px(value)};border-style:solid;`,
  borderRadius: (value) => `border-radius:${px(value)};`,
  padding: (value) => `padding:${px(value)};`,
  paddingHorizontal: sides('padding', 'left', 'right'),
  paddingVertical: sides('padding', 'top', 'bottom'),
  marginTop: (value) => `margin-top:${px(value)};`,
  marginLeft: (value) => `margin-left:${px(value)};`,
  marginRight: (value) => `margin-right:${px(value)};`,
  marginVertical: sides('margin', 'top', 'bottom'),
  height: (value) => `height:${px(value)};`,
  rowGap: (value) => `row-gap:${px(value)};`,
  opacity: (value) => `opacity:${value};`,
  boxShadow: (value) => `box-shadow:${value};`,
  // The browser draws the shadow from `boxShadow`; these are the phones' own.
  shadowColor: noDeclaration,
  shadowOpacity: noDeclaration,
  shadowOffset: noDeclaration,
  shadowRadius: noDeclaration,
};

/** A look's declarations, as the phone rendering draws it from the same look. */
export function lookRules(look: Look): string {
  return (Object.keys(look) as (keyof Look)[])
    .map((key) => {
      const value = look[key];
      return value === undefined ? '' : (DECLARATIONS[key] as (value: unknown) => string)(value);
    })
    .join('');
}

/** A text's declarations, starting at the line's start as React Native's texts do. */
export function textRules(look: TextLook): string {
  return `${lookRules(look)}text-align:start;`;
}

/**
 * A text cut to one line. It paints as a stacking context of its own: otherwise, in a scrolled list,
 * the browser gives every item a compositing layer for what it draws between two such texts.
 */
export const ONE_LINE_RULES = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;position:relative;z-index:0;';
export const ROW_RULES = 'display:flex;flex-direction:row;align-items:center;';
/** A box laid out as a view is: a column, its size including border and padding. */
export const COLUMN_RULES = 'box-sizing:border-box;display:flex;flex-direction:column;';
