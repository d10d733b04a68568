import { type ViewStyle } from 'react-native';

/** The smallest touch box a control may have, in points, each way. */
export const MIN_TOUCH_TARGET = 44;

/** How far a touch box reaches past a side drawn this long. */
export const touchReach = (drawn: number | undefined) =>
  drawn === undefined ? 0 : Math.max(0, Math.ceil((MIN_TOUCH_TARGET - drawn) / 2));

/**
 * Grows a control's touch box to at least 44 x 44 around the size it is drawn (at least) without
 * moving or redrawing anything: the extra is padding that a negative margin takes back, so the
 * layout is unchanged. A side left out is already wide or high enough. The look must be drawn by
 * a child, since the padding belongs to the touch box. Unlike `hitSlop`, which the web build
 * ignores, the box is real on every platform.
 */
export function touchTarget({ width, height }: { width?: number; height?: number }): ViewStyle {
  const x = touchReach(width);
  const y = touchReach(height);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
