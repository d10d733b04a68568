import { type Insets, Platform, View, type ViewStyle } from 'react-native';

/** Every control answers touches over at least 44 x 44 points. */
export const MIN_TOUCH = 44;

/** The slop that makes a control drawn `height` tall (and as wide) answer over 44 points. */
export function slopTo44(height: number, width = height): Insets | undefined {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  if (vertical === 0 && horizontal === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * Browsers know no hit slop: this invisible child reaches past its control by the slop, and the
 * presses on it reach the control. Place it inside the control; native platforms use `hitSlop`.
 */
export function WebTouchArea({ slop }: { slop: Insets | undefined }) {
  if (Platform.OS !== 'web' || !slop) return null;
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -(slop.top ?? 0),
        bottom: -(slop.bottom ?? 0),
        left: -(slop.left ?? 0),
        right: -(slop.right ?? 0),
      }}
    />
  );
}

/** The shade a pressed (or, on the web, hovered) control shows in its ink colour. */
export function PressShade({
  shown,
  color,
  radius,
}: {
  shown: boolean;
  color: string;
  radius: number;
}) {
  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        borderRadius: radius,
        backgroundColor: color,
        opacity: 0.12,
      }}
    />
  );
}

/** The material surface shadow of an elevation, as Android draws it and as iOS and the web do. */
export function materialShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const [height, radius] =
    elevation === 1 ? [0.5, 0.75] : elevation === 2 ? [0.75, 1.5] : [elevation - 1, elevation];
  return {
    elevation,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height },
    shadowOpacity: 0.24,
    shadowRadius: radius,
  };
}
