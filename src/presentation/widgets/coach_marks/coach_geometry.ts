/** A rectangle in the overlay's coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space between the element and the edge of its highlight. */
export const HIGHLIGHT_SPACE = 10;
/** Space between the highlight and the card. */
export const CARD_SPACE = 20;
/** Corner radius of a step that names no shape of its own. */
export const DEFAULT_HIGHLIGHT_RADIUS = 8;

/** The card's bottom margin: the device's bottom inset (24 without one) plus 4. */
export function cardBottomMargin(bottomInset: number): number {
  return (bottomInset > 0 ? bottomInset : 24) + 4;
}

/** An element is on screen when it has a size and at least part of it lies inside the overlay. */
export function isOnScreen(element: Rect, screen: { width: number; height: number }): boolean {
  if (element.width <= 0 || element.height <= 0) return false;
  return element.y < screen.height && element.y + element.height > 0 && element.x < screen.width && element.x + element.width > 0;
}

/** The highlight: the element grown by the highlight space on every side. */
export function highlightOf(element: Rect): Rect {
  return {
    x: element.x - HIGHLIGHT_SPACE,
    y: element.y - HIGHLIGHT_SPACE,
    width: element.width + 2 * HIGHLIGHT_SPACE,
    height: element.height + 2 * HIGHLIGHT_SPACE,
  };
}

/** An SVG path of the whole screen with the highlight cut out (even-odd fill). */
export function dimmedPath(screen: { width: number; height: number }, hole: Rect, radius: number): string {
  const { x, y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

export type CardPosition = 'above' | 'below';

/**
 * Where the card's top goes: above or below the highlight as the step asks, on the other
 * side when it does not fit there, and kept inside the screen's margins.
 */
export function cardTop(
  highlight: Rect,
  position: CardPosition,
  cardHeight: number,
  screen: { height: number; topMargin: number; bottomMargin: number },
): number {
  const aboveTop = highlight.y - CARD_SPACE - cardHeight;
  const belowTop = highlight.y + highlight.height + CARD_SPACE;
  const fitsAbove = aboveTop >= screen.topMargin;
  const fitsBelow = belowTop + cardHeight <= screen.height - screen.bottomMargin;
  const wanted = position === 'above' ? (fitsAbove || !fitsBelow ? aboveTop : belowTop) : fitsBelow || !fitsAbove ? belowTop : aboveTop;
  const lowest = screen.height - screen.bottomMargin - cardHeight;
  return Math.max(screen.topMargin, Math.min(wanted, lowest));
}
