import { type ViewStyle } from 'react-native';

/** Spacing for paddings, margins and gaps, on the 4-point grid the screens are drawn on. */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export type SpaceName = keyof typeof space;

/** Corner radii; `full` makes a pill or, on a square, a circle. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  full: 999,
} as const;

export type RadiusName = keyof typeof radius;

const shadow = (height: number, blur: number, opacity: number, androidElevation: number) =>
  ({
    elevation: androidElevation,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: blur,
  }) satisfies ViewStyle;

/** Shadows, from a control lifted off its card to a menu floating over the page. */
export const elevation = {
  none: {},
  raised: shadow(1, 2, 0.2, 2),
  card: shadow(2, 6, 0.15, 4),
  overlay: shadow(4, 12, 0.16, 8),
} as const satisfies Record<string, ViewStyle>;

export type ElevationName = keyof typeof elevation;
