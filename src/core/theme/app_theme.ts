/** Brand palette, component styles and shadows. Sizes are design-grid values (390 × 844). */

const palette = {
  primary: '#0B1F3B',
  onPrimary: '#FFFFFF',
  secondary: '#C6A64A',
  /** `secondary` dark enough for small text on white. */
  secondaryDark: '#7A5E14',
  onSecondary: '#FFFFFF',
  error: '#DC2626',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  onSurface: '#0F172A',
  onBackground: '#000000',
  outline: '#E2E8F0',
  screenBackground: '#F7F9FC',
  secondaryText: '#475569',
  fieldFill: '#F8FAFC',
  /** Behind a document shown full screen. */
  viewerBackground: '#000000',
  /** Placeholders and hints: the lightest slate that still reads on the field fill. */
  hintText: '#64748B',
  /** Alternate rows of tables, grey chips. */
  stripe: '#F1F5F9',
  strongOutline: '#CBD5E1',
  snackBackground: '#1E293B',
  black: '#000000',

  // Status and result hues. The plain name is the colour of fills and icons; `…Text` is a
  // darker shade of the same hue for text on white, where the plain one is under 4.5:1.
  success: '#16A34A',
  successText: '#15803D',
  successFaint: '#F0FDF4',
  successTint: '#DCFCE7',
  successDeep: '#166534',
  warning: '#D97706',
  warningText: '#B45309',
  warningTint: '#FEF3C7',
  warningDeep: '#92400E',
  info: '#2563EB',
  infoStrong: '#1D4ED8',
  infoDeep: '#1E40AF',
  infoTint: '#DBEAFE',
  infoFaint: '#EFF6FF',
  infoBorder: '#BFDBFE',
  errorFaint: '#FEF2F2',
  errorBorder: '#FCA5A5',
  noticeFaint: '#FFF7ED',
  noticeBorder: '#FDBA74',
  noticeAccent: '#EA580C',
  noticeText: '#9A3412',

  // The Google mark's own colours.
  googleRed: '#EA4335',
  googleBlue: '#4285F4',
  googleYellow: '#FBBC05',
  googleGreen: '#34A853',

  // The Mexican flag's.
  flagGreen: '#006847',
  flagWhite: '#FFFFFF',
  flagRed: '#CE1126',
  flagEmblem: '#8C6A1F',
} as const;

const TEXT_SHADES: Readonly<Record<string, string>> = {
  [palette.success]: palette.successText,
  [palette.warning]: palette.warningText,
};

/** The shade of a palette hue to use for text on white: darker where the hue itself fails AA. */
export function textShadeOf(color: string): string {
  return TEXT_SHADES[color] ?? color;
}

/** A `#RRGGBB` colour at the given opacity, as `rgba(…)`. */
export function withOpacity(hex: string, opacity: number): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new Error(`withOpacity takes #RRGGBB, not ${hex}`);
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

export type FontWeight = 400 | 500 | 600 | 700;

const fontFamilies: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

export interface Shadow {
  opacity: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** Style props for one shadow of black at the preset's opacity, for native and web. */
export function shadowStyle(shadow: Shadow) {
  return {
    shadowColor: palette.black,
    shadowOpacity: shadow.opacity,
    shadowOffset: { width: shadow.offsetX, height: shadow.offsetY },
    shadowRadius: shadow.blur / 2,
    boxShadow: `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px rgba(0, 0, 0, ${shadow.opacity})`,
  };
}

const light = {
  colors: palette,
  fontFamily: fontFamilies,
  topBar: { background: palette.surface, foreground: palette.onSurface, height: 56, titleSize: 18, titleWeight: 600 as FontWeight, elevation: 0 },
  card: { background: palette.surface, radius: 12, borderWidth: 1, borderColor: palette.outline, elevation: 0, margin: 0 },
  filledButton: { background: palette.primary, foreground: palette.onPrimary, minHeight: 44, radius: 8, elevation: 2, fontSize: 14, fontWeight: 500 as FontWeight },
  outlinedButton: { background: palette.screenBackground, foreground: palette.onSurface, minHeight: 44, radius: 8, borderWidth: 1, borderColor: palette.outline, fontSize: 14, fontWeight: 500 as FontWeight },
  textField: {
    fill: palette.fieldFill,
    paddingHorizontal: 16,
    paddingVertical: 12,
    radius: 8,
    idleBorder: { width: 1, color: palette.outline },
    focusedBorder: { width: 2, color: palette.primary },
    invalidBorder: { width: 1, color: palette.error },
    labelSize: 14,
    labelColor: palette.secondaryText,
  },
  bottomNavigation: {
    height: 64,
    background: palette.surface,
    indicator: withOpacity(palette.primary, 0.1),
    labelSize: 12,
    selected: { color: palette.primary, weight: 700 as FontWeight, iconSize: 26 },
    unselected: { color: palette.secondaryText, weight: 600 as FontWeight, iconSize: 24 },
  },
  divider: { color: palette.outline, thickness: 1 },
  chip: { radius: 8 },
  /** A pressed list item. */
  pressedOpacity: 0.9,
  // The button's gold is darkened from the brand's secondary so its white label meets AA contrast.
  coachMark: { scrimOpacity: 0.8, cardRadius: 14, buttonRadius: 8, buttonFill: '#8A6D1F', textOpacity: 0.85 },
} as const;

export const AppTheme = {
  light,
  shadowSm: [{ opacity: 0.05, offsetX: 0, offsetY: 1, blur: 2, spread: 0 }] as readonly Shadow[],
  shadowMd: [{ opacity: 0.1, offsetX: 0, offsetY: 4, blur: 6, spread: -1 }] as readonly Shadow[],
  shadowLg: [{ opacity: 0.1, offsetX: 0, offsetY: 10, blur: 15, spread: -3 }] as readonly Shadow[],
} as const;

export type Theme = typeof light;
