import type { ViewStyle } from 'react-native';

/** The least touch area of any control, in points, each way. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Padding that grows a control drawn `height` (and `width`) points to the least touch area,
 * with the negative margin that keeps the layout as drawn; null when it is large enough.
 * Unlike a hit slop, it also works in the browser.
 */
export function touchAreaAround(height: number, width = MIN_TOUCH_SIZE): ViewStyle | null {
  const vertical = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  const horizontal = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  if (vertical === 0 && horizontal === 0) return null;
  return { paddingVertical: vertical, marginVertical: -vertical, paddingHorizontal: horizontal, marginHorizontal: -horizontal };
}
