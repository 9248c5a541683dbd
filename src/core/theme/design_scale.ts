/** The design grid every size is given on. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.2;
/** The smallest font size any text of the app takes on the design grid. */
export const MIN_TEXT_SIZE = 12;
/** The widest the app draws: on wider windows it keeps to a centred column of this width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

export interface DesignScale {
  widthFactor: number;
  heightFactor: number;
  radiusFactor: number;
  textScale: number;
  /** Horizontal measure. */
  w(size: number): number;
  /** Vertical measure. */
  h(size: number): number;
  /** Corner radius. */
  r(size: number): number;
  /** Font size: the grid factor and the clamped text scale. */
  sp(size: number): number;
}

export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, deviceScale));
}

/**
 * The design-grid factors for a column `columnWidth` points wide. Heights, widths, radii and
 * fonts share the one factor (column width ÷ 390), so a screen keeps its proportions on every
 * window; what is taller than the window scrolls.
 */
export function designScale(columnWidth: number, deviceTextScale: number): DesignScale {
  const factor = columnWidth > 0 ? columnWidth / DESIGN_WIDTH : 1;
  const textScale = clampTextScale(deviceTextScale);
  return {
    widthFactor: factor,
    heightFactor: factor,
    radiusFactor: factor,
    textScale,
    w: (size) => size * factor,
    h: (size) => size * factor,
    r: (size) => size * factor,
    sp: (size) => size * factor * textScale,
  };
}

export interface DesignFrame {
  /** The width the app draws in: the window's, up to the phone column's. */
  columnWidth: number;
  scale: DesignScale;
}

/** The column and the factors the app draws with in a window of the given size. */
export function designFrame(windowWidth: number, deviceTextScale: number): DesignFrame {
  const columnWidth = windowWidth > 0 ? Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH) : DESIGN_WIDTH;
  return { columnWidth, scale: designScale(columnWidth, deviceTextScale) };
}
