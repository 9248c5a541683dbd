/** The smallest touch area of a control, in points, whatever its drawn size. */
export const MIN_TOUCH_SIZE = 44;
