import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * The margins that take back `pad` points of padding above and below a control, on top of the
 * vertical margins its caller gave it, so the padding adds to where it answers, not to the layout.
 */
export function touchMargins(style: StyleProp<ViewStyle>, pad: number): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const given = (side: DimensionValue | undefined) => (typeof side === 'number' ? side : 0);
  const top = flat.marginTop ?? flat.marginVertical ?? flat.margin;
  const bottom = flat.marginBottom ?? flat.marginVertical ?? flat.margin;
  return { marginTop: given(top) - pad, marginBottom: given(bottom) - pad };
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
