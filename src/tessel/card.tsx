import { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ColorName, useTesselTheme } from './tessel_theme';
import { themedStyles } from './themed_styles';
import {
  elevation as elevations,
  type ElevationName,
  radius as radii,
  type RadiusName,
  space,
  type SpaceName,
} from './tokens';

export type CardProps = ComponentProps<typeof View> & {
  radius?: RadiusName;
  /** Inner padding on every side; `none` for content that reaches the edges (a photo). */
  padding?: SpaceName | 'none';
  /** Space between the card's children. */
  gap?: SpaceName;
  elevation?: ElevationName;
  /** The fill; the raised background unless told. */
  fill?: ColorName;
  /** A hairline in the divider colour; off for a card that is set apart by its fill. */
  bordered?: boolean;
};

const look = themedStyles((theme) =>
  Object.fromEntries(
    (Object.keys(theme) as ColorName[])
      .filter((k) => typeof theme[k] === 'string')
      .map((k) => [k, { backgroundColor: theme[k], borderColor: theme.alternate }]),
  ),
);

const shapes = StyleSheet.create(
  Object.fromEntries(Object.entries(radii).map(([k, r]) => [k, { borderRadius: r }])) as Record<
    RadiusName,
    { borderRadius: number }
  >,
);
const paddings = StyleSheet.create(
  Object.fromEntries(Object.entries(space).map(([k, s]) => [k, { padding: s }])) as Record<
    SpaceName,
    { padding: number }
  >,
);
const gaps = StyleSheet.create(
  Object.fromEntries(Object.entries(space).map(([k, s]) => [k, { gap: s }])) as Record<
    SpaceName,
    { gap: number }
  >,
);
const shadows = StyleSheet.create(elevations);

/** The one card surface: a rounded panel on the raised background with a hairline edge. */
export function Card({
  radius = 'md',
  padding = 'md',
  gap,
  elevation = 'none',
  fill = 'secondaryBackground',
  bordered = true,
  style,
  ...props
}: CardProps) {
  const theme = useTesselTheme();
  return (
    <View
      {...props}
      style={[
        look(theme)[fill],
        shapes[radius],
        bordered && styles.bordered,
        padding !== 'none' && paddings[padding],
        gap !== undefined && gaps[gap],
        shadows[elevation],
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bordered: { borderWidth: 1 },
});
