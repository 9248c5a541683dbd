/** The design grid every size is given on. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.2;
/**
 * Vertical measures never shrink below their design size: on short screens the pages scroll
 * instead, and controls keep the height (at least 44 points) they were designed with.
 */
export const MIN_HEIGHT_FACTOR = 1;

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
  /** Font size: width factor and the clamped text scale. */
  sp(size: number): number;
}

export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, deviceScale));
}

export function designScale(screenWidth: number, screenHeight: number, deviceTextScale: number): DesignScale {
  const widthFactor = screenWidth > 0 ? screenWidth / DESIGN_WIDTH : 1;
  const heightFactor = screenHeight > 0 ? Math.max(MIN_HEIGHT_FACTOR, screenHeight / DESIGN_HEIGHT) : 1;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  const textScale = clampTextScale(deviceTextScale);
  return {
    widthFactor,
    heightFactor,
    radiusFactor,
    textScale,
    w: (size) => size * widthFactor,
    h: (size) => size * heightFactor,
    r: (size) => size * radiusFactor,
    sp: (size) => size * widthFactor * textScale,
  };
}
