import { AppTheme, type FontWeight } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';

/**
 * One part of a widget's look, in React Native's style names and already scaled: the phone
 * rendering uses it as a style, the web rendering writes it as CSS (`lookRules`).
 */
export interface Look {
  fontFamily?: string;
  fontSize?: number;
  color?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
  marginVertical?: number;
  height?: number;
  rowGap?: number;
  opacity?: number;
  boxShadow?: string;
  shadowColor?: string;
  shadowOpacity?: number;
  shadowOffset?: { width: number; height: number };
  shadowRadius?: number;
}

/** A text's part of a look. */
export type TextLook = Required<Pick<Look, 'fontFamily' | 'fontSize' | 'color'>>;

/** An icon's size and colour within a widget. */
export interface IconLook {
  size: number;
  color: string;
}

/** A text in Inter (or `fontFamily`) at a design-grid size, scaled as the text widget scales it. */
export function textLook(s: DesignScale, size: number, weight: FontWeight, color: string, fontFamily: string = AppTheme.light.fontFamily[weight]): TextLook {
  return { fontFamily, fontSize: s.sp(size), color };
}
